/*
 * Shows the shop's contact details and a message form, and turns both into links that leave the
 * app. The constructor starts one request for the phone numbers; its result goes into two signals,
 * from which the button labels and dialer links are computed, so the page is usable before the
 * reply and without it. The form fields write straight into a plain object, which submitting logs,
 * checks and hands to the URL opener as a chat link. The map button uses the same opener with an
 * address built from the settings, while the phone and social buttons are ordinary links.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call, logoFacebook, map, send } from 'ionicons/icons';
import { AppConfig } from '../shell/app-config';
import { MAP_LABEL, SOCIAL_LABEL, addressLabel, cellLabel, mapsSearchLink, telLabel, telLink } from './shop-links';
import { CompanyInfoService } from './company-info.service';
import { UrlOpener } from '../platform/url-opener';
import { linkWithMessage } from '../platform/share-sheet';
import { clickToChatLink } from '../quote/share-text';

/**
 * Exported as the one text for an empty message; the spec spells it out again, so a change here
 * has to be made there too.
 */
export const EMPTY_MESSAGE_NOTE = 'Please enter a message.';

/** The chat message to the shop: name and email when given, then the message. */
export function contactMessageText(form: ContactForm): string {
  // Collects the lines first and joins them at the end, so fields left out leave no stray line
  // breaks. Name 'Thandi', no email and message 'Hi' give 'Name: Thandi', an empty line and 'Hi';
  // a message alone comes out unchanged.
  const lines = [];
  // Trimming only decides whether the line appears. The text itself goes in as typed, outer blanks
  // included.
  if (form.name.trim() !== '') lines.push('Name: ' + form.name);
  if (form.email.trim() !== '') lines.push('Email: ' + form.email);
  // The empty entry becomes the blank line between the details and the message. It is added only
  // when there are details, otherwise the message would start with a line break.
  if (lines.length > 0) lines.push('');
  // Added without a check: submit has already turned away a blank message, and another caller
  // would have to do the same.
  lines.push(form.message);
  return lines.join('\n');
}

/**
 * The fields are deliberately writable, because the template's input handlers assign to them. They
 * are strings at all times: the handlers turn a missing value into '', so the trim calls here and
 * in submit cannot meet null.
 */
export interface ContactForm {
  name: string;
  email: string;
  message: string;
}

/**
 * With OnPush, what changes on screen after the first rendering has to come from a signal, as the
 * phone texts and the note do. The form calls preventDefault before submit(), since the browser
 * would otherwise send the form itself and reload the app. The data-testid values, the name
 * attributes and the blanks in the labels are what the spec searches for and compares.
 */
@Component({
  selector: 'app-tab2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonRow,
    IonTextarea,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-title role="heading" aria-level="1"> Contact </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large" role="heading" aria-level="1">Contact</ion-title>
        </ion-toolbar>
      </ion-header>

      <div class="ion-padding">
        <p
          ><b>{{ heading }}</b></p
        >

        <!-- novalidate: "Message" is marked required, but an empty form still goes to the log. -->
        <form novalidate (submit)="$event.preventDefault(); submit()">
          <ion-list lines="full">
            <ion-item>
              <ion-input
                label="Name"
                labelPlacement="stacked"
                placeholder="Enter Name"
                type="text"
                name="name"
                autocomplete="name"
                [value]="contact.name"
                (ionInput)="contact.name = $event.detail.value ?? ''"
              />
            </ion-item>
            <ion-item>
              <ion-input
                label="Email"
                labelPlacement="stacked"
                placeholder="Enter Email"
                type="text"
                name="email"
                autocomplete="email"
                [value]="contact.email"
                (ionInput)="contact.email = $event.detail.value ?? ''"
              />
            </ion-item>
            <ion-item>
              <ion-textarea
                label="Message"
                labelPlacement="stacked"
                placeholder="Enter Message"
                name="message"
                [required]="true"
                [autoGrow]="true"
                [value]="contact.message"
                (ionInput)="contact.message = $event.detail.value ?? ''"
              />
            </ion-item>
          </ion-list>
          @if (note(); as text) {
            <p class="form-note" role="alert" data-testid="message-note">{{ text }}</p>
          }
          <div class="ion-text-center">
            <ion-button type="submit" expand="block" data-testid="send-message"
              ><ion-icon slot="start" name="send" aria-hidden="true" />{{ sendLabel }}</ion-button
            >
          </div>
        </form>

        <ion-grid class="ion-no-padding phones">
          <ion-row>
            <ion-col size="6">
              <ion-button expand="block" [href]="telHref()" data-testid="tel"
                ><ion-icon slot="start" name="call" aria-hidden="true" />{{ telText() }}</ion-button
              >
            </ion-col>
            <ion-col size="6">
              <ion-button expand="block" [href]="cellHref()" data-testid="cell"
                ><ion-icon slot="start" name="call" aria-hidden="true" />{{ cellText() }}</ion-button
              >
            </ion-col>
          </ion-row>
        </ion-grid>

        <ion-button expand="block" class="two-lines" (click)="goToMap()" data-testid="view-on-map"
          ><ion-icon slot="start" name="map" aria-hidden="true" />{{ mapLabel }}<br />{{ addressText }}</ion-button
        >
        <!-- A plain link, opened beside the app rather than in its place. -->
        <ion-button expand="block" [href]="config.socialPageUrl" target="_blank" data-testid="social"
          ><ion-icon slot="start" name="logo-facebook" aria-hidden="true" />{{ socialLabel }}</ion-button
        >
      </div>
    </ion-content>
  `,
  styles: `
    .form-note {
      color: var(--ion-color-danger-shade);
      margin: 8px 16px 0;
    }
    /* Smaller type and padding keep each number on one line from 360 px wide up. */
    .phones ion-button {
      font-size: 13px;
      white-space: nowrap;
      --padding-start: 6px;
      --padding-end: 6px;
    }
    .phones ion-icon {
      margin-inline-end: 2px;
    }
    .two-lines {
      height: auto;
      --padding-top: 8px;
      --padding-bottom: 8px;
    }
  `,
})
export class Tab2Page {
  /**
   * Protected rather than private because the template reads socialPageUrl from it. It also has to
   * stay above addressText, whose initializer uses it; fields are initialized from top to bottom.
   */
  protected readonly config = inject(AppConfig);
  private readonly companyInfo = inject(CompanyInfoService);
  private readonly urlOpener = inject(UrlOpener);

  /** Bound to the three fields; the inputs keep their own text, so this needs no signal. */
  readonly contact: ContactForm = { name: '', email: '', message: '' };
  /**
   * Empty until the reply arrives, and for good if the request fails. The computed values below
   * then give ' Cell:  ' and 'tel: ', that is, the label and the link without a number.
   */
  readonly contact_no_tel = signal('');
  readonly contact_no_cell = signal('');
  /**
   * Null means no note, and the template then leaves the paragraph out. Because the paragraph is
   * inserted anew with role="alert", screen readers can announce it when it appears.
   */
  protected readonly note = signal<string | null>(null);

  protected readonly heading = ' CONTACT US FOR ANY QUERIES ';
  protected readonly sendLabel = ' Send Message ';
  protected readonly mapLabel = MAP_LABEL;
  protected readonly socialLabel = SOCIAL_LABEL;
  /**
   * Read once when the page is created, as the settings are not signals; a later change of the
   * address would not show.
   */
  protected readonly addressText = addressLabel(this.config.shopAddress.display);
  /**
   * This and the three below follow their number signal, so the label and the link of a button
   * change together when the reply comes in.
   */
  protected readonly telText = computed(() => telLabel(this.contact_no_tel()));
  protected readonly cellText = computed(() => cellLabel(this.contact_no_cell()));
  protected readonly telHref = computed(() => telLink(this.contact_no_tel()));
  protected readonly cellHref = computed(() => telLink(this.contact_no_cell()));

  constructor() {
    // The template's icons are looked up by name, so each has to be registered here; logoFacebook
    // is also found under the hyphenated name the template uses. An icon added to the template
    // needs an entry in this call.
    addIcons({ call, logoFacebook, map, send });
    // A constructor cannot wait, so the promise is dropped on purpose. That is fine only because
    // loadCompanyInfo catches its own errors; otherwise a failed request would become an unhandled
    // rejection.
    void this.loadCompanyInfo();
  }

  /**
   * Writes the form to the log, then hands the message to the shop's chat number (the shop has no
   * message service for the app), so it reaches the shop rather than only the log.
   */
  submit(): void {
    // The log comes before the check for a message, so an empty form still gives three empty
    // lines. The spec expects exactly three calls with one value each, in this order.
    console.log(this.contact.name);
    console.log(this.contact.email);
    console.log(this.contact.message);
    // Blanks and line breaks alone count as no message, so '   ' shows the note and opens nothing,
    // even when a name or an email is filled in.
    if (this.contact.message.trim() === '') {
      this.note.set(EMPTY_MESSAGE_NOTE);
      return;
    }
    // Clears the note of an earlier failed try before the chat opens, so it does not linger beside
    // a message that went out.
    this.note.set(null);
    // Only the address and the number go in here; the text is added in the next step, which the
    // spec expects percent-encoded after '&text='. The fields keep their content afterwards, so a
    // second tap opens the same message again.
    const chat = clickToChatLink(this.config.clickToChatAddress, this.config.whatsAppReceiverNumber);
    this.urlOpener.open(linkWithMessage(chat, contactMessageText(this.contact)));
  }

  goToMap(): void {
    // Hands the address to the opener instead of using a link, and the query goes in as the
    // settings have it: encoding it again would turn each joining plus into a literal plus sign.
    this.urlOpener.open(mapsSearchLink(this.config.mapsSearchAddress, this.config.shopAddress.mapsQuery));
  }

  /**
   * Called once from the constructor, so the numbers are fetched once for each page instance and
   * not on a later return to the same one.
   */
  private async loadCompanyInfo(): Promise<void> {
    try {
      // Both signals are set after this single wait. If it throws, neither line below runs and
      // both numbers stay empty, so a failure cannot leave one button filled and the other bare.
      const numbers = await this.companyInfo.numbers();
      this.contact_no_tel.set(numbers.tel);
      this.contact_no_cell.set(numbers.cell);
    } catch {
      // No connection or an unreadable reply: the buttons keep their labels without numbers.
    }
  }
}
