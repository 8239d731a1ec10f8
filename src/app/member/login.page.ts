/*
 * Shows the login form and turns each login result into what the customer sees. The typed code
 * lives in a signal that submit hands to the login service, which sends the request and stores the
 * flags; the page itself only reacts to the result. Success goes Home, a refused code marks the
 * field and opens a dialog, and the other failures put a message with a retry on the page. Leaving
 * by any other route also ends at Home, so a flag tells that exit from the one made by a
 * successful login.
 */
import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { AppConfig } from '../shell/app-config';
import { HEADER_ONLY_DIALOG } from '../shell/dialog-keys';
import { LoadingOverlay } from '../shell/loading-overlay.service';
import { LoadFailedComponent } from '../shell/ui/load-failed.component';
import { LoginResult, MemberLoginService } from './member-login.service';

/**
 * Serves twice: as the header of the dialog and as the error text under the field.
 */
export const LOGIN_REFUSED = 'Please enter a valid code';
export const LOGIN_UNREACHABLE = 'The login could not be checked. Please check your connection.';
export const LOGIN_NOT_SAVED = 'The login could not be saved on this phone.';

@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
    LoadFailedComponent,
  ],
  styles: `
    .brand {
      text-align: center;
      letter-spacing: 4px;
      margin: 32px 16px 8px;
    }
    .brand h3 {
      font-size: 30px;
      font-weight: 700;
      line-height: 1.3;
      margin: 0;
    }
    .brand h4 {
      font-size: 13px;
      margin: 12px 0 0;
    }
    .submit {
      display: flex;
      justify-content: center;
      margin-top: 16px;
    }
    .submit ion-button {
      width: 80%;
    }
  `,
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" />
        </ion-buttons>
        <ion-title role="heading" aria-level="1">LOGIN</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large" role="heading" aria-level="1">LOGIN</ion-title>
        </ion-toolbar>
      </ion-header>

      <div class="brand">
        <h3 aria-level="2">TAPVALE<br />PLUMBERS SHOP </h3>
        <h4 aria-level="3">"{{ tagline }}"</h4>
      </div>

      <form (submit)="onFormSubmit($event)">
        <ion-list>
          <ion-item>
            <!-- After a refused code the field is marked invalid and described by the reason (Ionic's error text). -->
            <ion-input
              label="Code"
              labelPlacement="start"
              placeholder=""
              type="text"
              name="code"
              [errorText]="refusedText"
              [value]="user_code()"
              (ionInput)="user_code.set($event.detail.value ?? ''); refused.set(false)"
              (ionBlur)="keepRefusedLook()"
            />
          </ion-item>
        </ion-list>
      </form>
      <div class="submit">
        <ion-button (click)="submit()"><ion-icon slot="start" name="send" aria-hidden="true" /> Log In </ion-button>
      </div>
      @if (failure(); as message) {
        <app-load-failed [message]="message" (retry)="submit()" />
      }
    </ion-content>
  `,
})
export class LoginPage implements ViewWillEnter, ViewWillLeave {
  private readonly member = inject(MemberLoginService);
  private readonly config = inject(AppConfig);
  private readonly overlay = inject(LoadingOverlay);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);

  protected readonly tagline = this.config.shopTagline;
  /**
   * Holds the code exactly as typed, blanks and case included, because the digest is taken from it
   * unchanged. It survives a refusal, so the customer can correct it.
   */
  readonly user_code = signal('');
  /**
   * This page's own view of the login, not the stored state: false on each entry, true once a
   * login has been stored.
   */
  readonly isAuth = signal(false);
  /**
   * The message shown under the button with its retry, or null to show none. A refused code does
   * not use it.
   */
  protected readonly failure = signal<string | null>(null);
  /** The shop refused the code typed: the field says so until it is changed. */
  protected readonly refused = signal(false);
  protected readonly refusedText = LOGIN_REFUSED;
  /**
   * Undefined until the view has been created, which is why the uses of both queries are optional.
   */
  private readonly codeField = viewChild(IonInput);
  /**
   * The same field as its host element rather than its component, needed to set classes on it.
   */
  private readonly codeFieldHost = viewChild(IonInput, { read: ElementRef });

  /** Set once the successful login navigates away, so will-leave does not navigate a second time. */
  private leavingLoggedIn = false;

  constructor() {
    addIcons({ send });
    // Follows refused and also the field query read inside showRefused, so the look is applied
    // again when the field first appears and whenever the state changes.
    effect(() => this.showRefused(this.refused()));
  }

  ionViewWillEnter(): void {
    this.isAuth.set(false);
  }

  /**
   * Runs for every exit, including the one submit starts. Without the flag, a successful login
   * would navigate a second time, with isAuth 'false'.
   */
  ionViewWillLeave(): void {
    if (this.leavingLoggedIn) return;
    void this.goHome(false);
  }

  /**
   * Reached from the button, the form and the retry. Failed requests and failed writes come back
   * as a result rather than an exception, so one comparison with 'ok' separates success from the
   * rest.
   */
  async submit(): Promise<void> {
    // Cleared before the request, so a message from an earlier attempt does not stay up while the
    // retry runs.
    this.failure.set(null);
    // The overlay spans the request alone; the service writes the flags after it has closed.
    const result = await this.member.login(this.user_code(), request => this.overlay.during(request));
    if (result !== 'ok') {
      await this.showFailure(result);
      return;
    }
    // The flags are stored by now; then the page's state, then Home.
    this.isAuth.set(true);
    // Has to be set before navigating, because will-leave runs during that navigation and reads
    // it.
    this.leavingLoggedIn = true;
    await this.goHome(true);
  }

  async setAuth(hasCode: boolean, userCode: unknown): Promise<void> {
    await this.member.setAuth(hasCode, userCode);
    this.isAuth.set(true);
  }

  /**
   * Resolves once the dialog is showing, not when it is closed; the return of the focus is left to
   * run later on its own.
   */
  async setLoginFail(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: message, buttons: [], htmlAttributes: HEADER_ONLY_DIALOG });
    await alert.present();
    // Once the customer has read it, back in the field to type the code again.
    void alert.onDidDismiss?.().then(() => this.codeField()?.setFocus());
  }

  private async showFailure(result: Exclude<LoginResult, 'ok'>): Promise<void> {
    if (result === 'refused') {
      // Marked before the dialog opens, so the field already carries its error when the dialog
      // goes away. Typing in the field clears it.
      this.refused.set(true);
      await this.setLoginFail(LOGIN_REFUSED);
      return;
    }
    // Two results remain here, 'unreachable' and 'not saved'. A result added to LoginResult would
    // fall into the second message unless it gets its own case.
    this.failure.set(result === 'unreachable' ? LOGIN_UNREACHABLE : LOGIN_NOT_SAVED);
  }

  /**
   * Ionic's invalid look for the field, which also marks it invalid and described by its error
   * text: two classes on the field.
   */
  private showRefused(refused: boolean): void {
    // The effect can run before the field exists; there is then nothing to mark, and the effect
    // runs again when the query finds it.
    const field = this.codeFieldHost()?.nativeElement as HTMLElement | undefined;
    // The second argument sets the class to the given state instead of flipping it, so repeating a
    // call changes nothing.
    field?.classList.toggle('ion-invalid', refused);
    field?.classList.toggle('ion-touched', refused);
  }

  /** Ionic's Angular field sets those classes from its form state a frame after each blur; a field outside a form has none. */
  protected keepRefusedLook(): void {
    if (!this.refused()) return;
    // The first frame lets Ionic's own update after the blur happen, the second puts the look back
    // on top of it. The signal is read again at that point: if the customer typed in between,
    // refused is false and the mark stays off.
    requestAnimationFrame(() => requestAnimationFrame(() => this.showRefused(this.refused())));
  }

  protected onFormSubmit(event: Event): void {
    // Enter in the field submits the form, and without this the browser would load the page anew.
    // The Log In button stands outside the form and calls submit itself, so one action does not
    // send two requests.
    event.preventDefault();
    void this.submit();
  }

  /** Home replaces the login page in the history, so no back step returns here. */
  private goHome(isAuth: boolean): Promise<boolean> {
    // For example, true becomes /tabs/tab1?isAuth=true. The value is made text here because query
    // parameters arrive as text on the other side anyway.
    return this.nav.navigateBack('/tabs/tab1', { queryParams: { isAuth: String(isAuth) }, replaceUrl: true });
  }
}
