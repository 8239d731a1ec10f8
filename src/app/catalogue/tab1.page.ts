import { ChangeDetectionStrategy, Component, Injector, afterNextRender, computed, effect, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { VisitLoginState } from '../member/visit-login-state';
import { AppConfig } from '../shell/app-config';
import { markFirstScreenShown } from '../shell/first-screen';
import { pageLoad } from '../shell/page-load';
import type { ShellSteps } from '../shell/tab-list';
import { LoadFailedComponent } from '../shell/ui/load-failed.component';
import { OfflineNoteComponent } from '../shell/ui/offline-note.component';
import { CategoryService } from './category.service';
import { KeptCatalogue } from './kept-catalogue';
import { MonthlySpecialService } from './monthly-special.service';
import { ProductListAhead } from './product-list-ahead';
import { CategoryAccordionComponent, CategoryChoice } from './ui/category-accordion.component';
import { HomeSearchComponent } from './search/ui/home-search.component';

@Component({
  selector: 'app-tab1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    CategoryAccordionComponent,
    HomeSearchComponent,
    LoadFailedComponent,
    OfflineNoteComponent,
  ],
  providers: [VisitLoginState],
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
})
export class Tab1Page implements ViewWillEnter, ViewDidEnter, ViewWillLeave, ShellSteps {
  private readonly categories = inject(CategoryService);
  private readonly loginState = inject(VisitLoginState);
  private readonly nav = inject(NavController);
  private readonly special = inject(MonthlySpecialService);
  private readonly kept = inject(KeptCatalogue);
  protected readonly base = inject(AppConfig).serverBaseUrl;
  private readonly injector = inject(Injector);
  private readonly listAhead = inject(ProductListAhead);

  /** The route parameter `isAuth`, as text. */
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the parameter shares its name with the page's member state `isAuth`
  readonly isAuthParam = input<string | undefined>(undefined, { alias: 'isAuth' });

  // The request leaves at boot (CategoryService.prefetch): a reply already here is drawn at once,
  // otherwise the overlay is up until it answers.
  private readonly categoryList = pageLoad(() => this.categories.get(), { overlay: true, atHand: () => this.categories.arrived() });
  protected readonly list = this.categoryList.value;
  protected readonly loadFailed = this.categoryList.failed;
  protected readonly keptAt = computed(() => this.kept.keptAt(this.list()));
  readonly isAuth = this.loginState.isAuth;

  /** Between an enter and a leave step, of the page itself or of the whole shell. */
  private shown = false;
  private returning = false;

  constructor() {
    this.noteFirstScreen();
    // A login reply may land after the customer left the login page and is back on Home.
    this.loginState.followChanges(
      () => this.shown,
      () => this.visit(),
    );
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.loginState.enter(this.isAuthParam());
  }

  async ionViewDidEnter(): Promise<void> {
    await this.loginState.read;
    if (this.isAuth()) await this.showMonthlySpecial();
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  /** Back on the shell from a page outside the tabs: a login or logout made meanwhile makes a new visit. */
  shellWillEnter(): void {
    this.returning = this.loginState.changedUnseen();
    if (this.returning) this.ionViewWillEnter();
    this.shown = true;
  }

  shellDidEnter(): void {
    if (this.returning) void this.ionViewDidEnter();
    this.returning = false;
  }

  shellWillLeave(): void {
    this.shown = false;
  }

  productCategories(): void {
    this.categoryList.reload();
  }

  /** Back online after showing the kept categories: today's, without the overlay. */
  protected refreshCategories(): void {
    this.categoryList.refresh();
  }

  login(): void {
    void this.nav.navigateForward('/login');
  }

  logout(): Promise<void> {
    return this.loginState.logout();
  }

  getQuote(): void {
    void this.nav.navigateForward('/product-quote-main');
  }

  goToProducts(params?: CategoryChoice): void {
    // The list crosses the link while its page's code is still coming.
    this.listAhead.ask(params ?? {});
    void this.nav.navigateForward('/products', params ? { queryParams: params } : {});
  }

  /** The announcement is shown from the app's root, so a reply that lands after Home was left still shows. */
  loadSpecial(title: string, banner: string, hasVideo: boolean): void {
    this.special.loadSpecial(title, banner, hasVideo).catch(error => console.log('special not shown', error));
  }

  playVideo(title: string): void {
    this.special.playVideo(title).catch(error => console.log('video not shown', error));
  }

  setDismissedSpecial(title: string): Promise<void> {
    return this.special.setDismissedSpecial(title);
  }

  private visit(): void {
    this.ionViewWillEnter();
    void this.ionViewDidEnter();
  }

  /** The first time the categories (or the failure note) are drawn, the first screen is complete. */
  private noteFirstScreen(): void {
    const watcher = effect(() => {
      if (this.list() === undefined && !this.loadFailed()) return;
      watcher.destroy();
      afterNextRender(markFirstScreenShown, { injector: this.injector });
    });
  }

  private async showMonthlySpecial(): Promise<void> {
    const special = await this.special.announcement();
    if (special) this.loadSpecial(special.title, special.banner, special.hasVideo);
  }
}
