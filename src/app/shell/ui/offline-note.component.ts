import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonText } from '@ionic/angular/ion-text';
import { ShopReach } from '../../server/shop-reach';
import { Announcer } from '../announcer';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Offline: prices as of 23 Dec, 14:05", in the phone's own time zone. */
export function offlineNoteText(what: string, keptAt: number): string {
  const at = new Date(keptAt);
  const two = (n: number) => String(n).padStart(2, '0');
  return `Offline: ${what} as of ${at.getDate()} ${MONTHS[at.getMonth()]}, ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * A quiet line over data shown from the kept copy; it stays until a request succeeds. When the
 * shop can be reached again it asks its page to load afresh (`refresh`), which takes it away.
 */
@Component({
  selector: 'app-offline-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonText],
  styles: `
    .offline-note {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 4px;
      padding: 2px 8px;
      font-size: 14px;
    }
  `,
  template: `
    @if (text(); as note) {
      <div class="offline-note" data-testid="offline-note">
        <ion-text color="medium">{{ note }}</ion-text>
        <ion-button fill="clear" size="small" (click)="retry.emit()" data-testid="offline-retry">Try again</ion-button>
      </div>
    }
  `,
})
export class OfflineNoteComponent {
  /** When the shown data is a kept copy: when it was received; else null, and nothing shows. */
  readonly keptAt = input<number | null>(null);
  readonly what = input('prices');
  readonly retry = output<void>();
  readonly refresh = output<void>();

  protected readonly text = computed(() => {
    const at = this.keptAt();
    return at === null ? null : offlineNoteText(this.what(), at);
  });

  constructor() {
    // Read out through the app's live region: a region that appears with its text is not.
    const announcer = inject(Announcer);
    effect(() => {
      const note = this.text();
      if (note) untracked(() => announcer.announce(note));
    });
    const reach = inject(ShopReach);
    let seen = untracked(reach.returns);
    effect(() => {
      const returns = reach.returns();
      if (returns === seen) return;
      seen = returns;
      if (untracked(this.keptAt) !== null) untracked(() => this.refresh.emit());
    });
  }
}
