/*
 * Shows the quote builder's category list with the basket under it, and lets the customer apply a
 * member code. Categories come through one pageLoad, whose failed signal decides between the
 * accordion and the retry panel; a chosen entry becomes the query parameters of the product page.
 * The basket and the code in force live in QuoteService, so the template reads its signals and
 * hands user actions back to it. A code travels from setCode through the Apply handler to
 * validateCode and on to showAlert, with the focused element noted at the start and given the
 * focus again at the end.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CategoryService } from '../catalogue/category.service';
import { KeptCatalogue } from '../catalogue/kept-catalogue';
import { ProductService } from '../catalogue/product.service';
import { CategoryAccordionComponent, CategoryChoice } from '../catalogue/ui/category-accordion.component';
import { equalsOne } from '../server/value-tests';
import { HEADER_ONLY_DIALOG, focusedElement, wireFieldDialog } from '../shell/dialog-keys';
import { AppConfig } from '../shell/app-config';
import { LoadingOverlay } from '../shell/loading-overlay.service';
import { pageLoad } from '../shell/page-load';
import { LoadFailedComponent } from '../shell/ui/load-failed.component';
import { OfflineNoteComponent } from '../shell/ui/offline-note.component';
import { EditableLine, QuoteService } from './quote.service';
import { BasketGridComponent } from './ui/basket-grid.component';
import { QuoteStripComponent } from './ui/quote-strip.component';

/**
 * The two verdicts are shown as headers alone; only the failed check carries a message as well.
 */
export const CODE_VALID_HEADER = 'Code is valid, Thank You.';
export const CODE_INVALID_HEADER = 'Invalid Code!';
export const CODE_NOT_CHECKED_HEADER = 'The code could not be checked.';
export const CODE_NOT_CHECKED_MESSAGE = 'Please check your connection and try again.';

/** The quote builder's categories, the basket below them, and Apply Code. */
@Component({
  selector: 'app-product-quote-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    CategoryAccordionComponent,
    LoadFailedComponent,
    OfflineNoteComponent,
    QuoteStripComponent,
    BasketGridComponent,
  ],
  styles: `
    .code-applied {
      margin: 0 16px 8px;
      font-size: 0.9rem;
      color: var(--ion-color-medium-shade);
    }
  `,
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" />
        </ion-buttons>
        <ion-title role="heading" aria-level="1">Categories</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="setCode()">Apply Code</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large" role="heading" aria-level="1">Categories</ion-title>
        </ion-toolbar>
      </ion-header>
      @if (codeApplied(); as note) {
        <p class="code-applied" data-testid="code-applied">{{ note }}</p>
      }
      <div class="quote-band">{{ band }}</div>
      <app-offline-note what="catalogue" [keptAt]="keptAt()" (retry)="categoryList.reload()" (refresh)="categoryList.refresh()" />
      <div class="quote-upper">
        @if (failed()) {
          <app-load-failed (retry)="categoryList.reload()" />
        } @else {
          <app-category-accordion [categories]="posts()?.data" [serverBaseUrl]="base" (choose)="open($event)" />
        }
      </div>
      <app-quote-strip [total]="quote.basketTotal()" (send)="quote.submitQuote()" />
      <app-basket-grid
        #grid
        [lines]="quote.basketItems()"
        [lineCount]="quote.quoteItems()"
        (edit)="editLine($event, grid)"
        (remove)="quote.removeItem($event)"
      />
    </ion-content>
  `,
})
export class ProductQuoteMainPage {
  private readonly categories = inject(CategoryService);
  private readonly products = inject(ProductService);
  protected readonly quote = inject(QuoteService);
  protected readonly base = inject(AppConfig).serverBaseUrl;
  private readonly overlay = inject(LoadingOverlay);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  /**
   * What had the focus when setCode last ran; null until then, in which case showAlert moves no
   * focus.
   */
  private codeOpener: HTMLElement | null = null;

  protected readonly band = ' Browse Categories ';
  /**
   * Passed as a function, so that a retry can ask again instead of reusing a failed promise.
   */
  protected readonly categoryList = pageLoad(() => this.categories.get(), { overlay: true });
  protected readonly posts = this.categoryList.value;
  protected readonly failed = this.categoryList.failed;
  /** The member code in force, so the customer can see that member prices apply. */
  protected readonly codeApplied = computed(() => {
    // An empty or absent code gives null, which makes the template leave the note out altogether.
    const code = this.quote.productCode();
    return code ? 'Code applied: ' + code : null;
  });
  private readonly kept = inject(KeptCatalogue);
  /**
   * Looked up by the reply on screen, so the offline note follows each newly loaded list.
   */
  protected readonly keptAt = computed(() => this.kept.keptAt(this.posts()));

  protected open(choice: CategoryChoice): void {
    // The choice's own keys become the address's parameters: a category entry gives categoryID
    // alone, a subcategory entry adds subcategoryID and title.
    void this.router.navigate(['/product-quote'], { queryParams: choice });
  }

  /** The Apply Code dialog. */
  async setCode(): Promise<void> {
    // The code's dialogs follow one another; the focus goes back to "Apply Code" after the last.
    this.codeOpener = focusedElement(this.document);
    // The opener has to be read before this, since the presented dialog takes the focus. The Apply
    // handler refers to this same constant, which is set by the time a button can be tapped.
    const dialog = await this.alerts.create({
      header: 'Apply Code',
      subHeader: '',
      inputs: [{ name: 'code', type: 'text', placeholder: 'code', attributes: { 'aria-label': 'Code' } }],
      buttons: [
        // Logged from the dismiss role: Ionic runs a cancel handler for a tap outside too.
        { text: 'Cancel', role: 'cancel', cssClass: 'alert-danger' },
        {
          text: 'Apply',
          cssClass: 'alert-success',
          // Returns nothing, so Ionic closes the dialog without waiting for the check. The text
          // goes on untrimmed, and a missing value becomes an empty string. onDidDismiss is asked
          // for here, while the dialog is still open, and its promise settles once the dialog has
          // gone.
          handler: (data: { code?: unknown } | undefined) => void this.validateCode(String(data?.code ?? ''), dialog.onDidDismiss()),
        },
      ],
    });
    await dialog.present();
    wireFieldDialog(dialog);
    // Apply has no role and a tap outside ends with "backdrop", so neither is logged. Waiting here
    // also means that setCode ends only when the dialog has closed.
    if ((await dialog.onDidDismiss()).role === 'cancel') console.log('cancelled');
  }

  /**
   * Has the shop check the code; an accepted one goes with the quote's product requests from now on.
   * The answer's dialog waits until `promptGone`, the code dialog's closing, has ended: the check
   * can answer before that dialog has faded out, and two dialogs would stand on the screen at once.
   */
  async validateCode(code: string, promptGone: Promise<unknown> = Promise.resolve()): Promise<void> {
    let valid: boolean;
    try {
      // The overlay spans the request alone, so it is down before either answer's dialog opens,
      // also when the request fails.
      const reply = await this.overlay.during(() => this.products.validateSecretCode(code));
      console.log(reply);
      // 1, "1" and true count as valid; 0, "ok" or a reply without the value are refused rather
      // than treated as a failed check.
      valid = equalsOne(reply.data?.valid);
    } catch {
      // The failure path has to wait too, or its alert would stand on top of the code dialog. The
      // code applied earlier stays in force.
      await promptGone;
      await this.showAlert(CODE_NOT_CHECKED_HEADER, CODE_NOT_CHECKED_MESSAGE);
      return;
    }
    // Done before the wait, so the new code does not depend on the dialog's fading. A refused code
    // never gets here: with OLD applied and NEW1 refused, OLD remains.
    if (valid) void this.quote.setProductCode(code);
    await promptGone;
    await this.setCodeAlert(valid ? 'valid' : 'invalid');
  }

  setCodeAlert(result: 'valid' | 'invalid'): Promise<void> {
    return this.showAlert(result === 'valid' ? CODE_VALID_HEADER : CODE_INVALID_HEADER);
  }

  private async showAlert(header: string, message?: string): Promise<void> {
    // No buttons are given, so the alert is closed by a tap outside, which Ionic allows by
    // default.
    const alert = await this.alerts.create({ header, message, htmlAttributes: HEADER_ONLY_DIALOG });
    await alert.present();
    // Copied now, so that opening the code dialog again cannot change where this alert returns the
    // focus.
    const opener = this.codeOpener;
    // Not awaited: callers go on once the alert is on screen, not once it is closed. Where the
    // alert has no onDidDismiss, the optional call skips the whole chain.
    void alert.onDidDismiss?.().then(() => {
      // The button may have left the document along with its page by then, and a detached element
      // cannot take the focus.
      if (opener?.isConnected) opener.focus();
    });
  }

  /** The "Edit Quantity" dialog of a basket line; the focus then follows the line. */
  protected async editLine(line: EditableLine, grid: BasketGridComponent): Promise<void> {
    await this.quote.editQty(line);
    // Found by id, not by position, because replacing a line in addedState moves it to the end of
    // the list. This runs whether or not the quantity was changed.
    grid.focusLine(line.id);
  }
}
