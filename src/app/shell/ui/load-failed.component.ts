import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injectable,
  OnDestroy,
  OnInit,
  afterNextRender,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonText } from '@ionic/angular/ion-text';
import { Announcer } from '../announcer';
import { HeadingFocus } from '../page-titles';
import { focusWhenDrawn } from './focus';

/** Where the focus goes when "Try again" goes with its note: the heading, or the next note's "Try again". */
@Injectable({ providedIn: 'root' })
export class RetryFocus {
  private readonly headings = inject(HeadingFocus);
  /** The page whose note went while its "Try again" had the focus. */
  private waiting: Element | null = null;

  /** "Try again" had the focus and its note on `page` is gone (the request runs again): the page's heading takes it. */
  noteGone(page: Element | null): void {
    this.waiting = page;
    this.headings.focusHeading();
  }

  /** A note that comes back on that page after a failed retry takes the focus to its own "Try again". */
  claim(page: Element | null): boolean {
    const waiting = this.waiting !== null && this.waiting === page;
    this.waiting = null;
    return waiting;
  }
}

/** A short "could not be loaded" note with a way to try again. */
@Component({
  selector: 'app-load-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(focusin)': 'hasFocus = true', '(focusout)': 'onFocusOut($event)' },
  imports: [IonButton, IonText],
  template: `
    <div class="load-failed ion-padding ion-text-center">
      <ion-text color="medium">
        <p>{{ message() }}</p>
      </ion-text>
      <ion-button fill="outline" size="small" (click)="retry.emit()" data-testid="retry">Try again</ion-button>
    </div>
  `,
})
export class LoadFailedComponent implements OnInit, OnDestroy {
  readonly message = input('Could not be loaded. Please check your connection.');
  readonly retry = output<void>();

  private readonly announcer = inject(Announcer);
  private readonly retryFocus = inject(RetryFocus);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected hasFocus = false;
  /** The page the note is on, noted while it is on the page. */
  private page: Element | null = null;

  ngOnInit(): void {
    // Read out through the app's live region, as a note that appears is not otherwise noticed.
    this.announcer.announce(this.message());
  }

  constructor() {
    afterNextRender(() => {
      this.page = this.host.closest('.ion-page');
      if (this.retryFocus.claim(this.page)) focusWhenDrawn(() => this.host.querySelector<HTMLElement>('[data-testid="retry"]'));
    });
  }

  ngOnDestroy(): void {
    if (this.hasFocus) this.retryFocus.noteGone(this.page);
  }

  /**
   * The note is taken off the page before it is destroyed, and the focused "Try again" then loses
   * the focus to nothing: that counts as still having it, until the task is over.
   */
  protected onFocusOut(event: FocusEvent): void {
    if (event.relatedTarget !== null) {
      this.hasFocus = false;
      return;
    }
    queueMicrotask(() => (this.hasFocus = false));
  }
}
