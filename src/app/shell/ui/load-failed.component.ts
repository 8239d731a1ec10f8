import { ChangeDetectionStrategy, Component, OnInit, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonText } from '@ionic/angular/ion-text';
import { Announcer } from '../announcer';

/** A short "could not be loaded" note with a way to try again. */
@Component({
  selector: 'app-load-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
export class LoadFailedComponent implements OnInit {
  readonly message = input('Could not be loaded. Please check your connection.');
  readonly retry = output<void>();

  private readonly announcer = inject(Announcer);

  ngOnInit(): void {
    // Read out through the app's live region, as a note that appears is not otherwise noticed.
    this.announcer.announce(this.message());
  }
}
