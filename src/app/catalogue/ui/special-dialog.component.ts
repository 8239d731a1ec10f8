import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** What the announcement dialog shows and does; handed over by `MonthlySpecialService`. */
export interface SpecialDialogContent {
  title: string;
  banner: string;
  hasVideo: boolean;
  dismiss: () => void;
  watchVideo: () => void;
}

// The modal host lies outside these components, so their styles are global, scoped by class.

/** The "MONTHLY SPECIAL" dialog: the banner, "Dismiss" and, with a video, "Watch Video". */
@Component({
  selector: 'app-special-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton],
  styles: `
    ion-modal.special-dialog {
      --width: 300px;
      --height: fit-content;
      --border-radius: 14px;
    }
    .special-dialog .dialog {
      text-align: center;
      padding: 16px 16px 0;
    }
    .special-dialog .dialog h2 {
      font-size: 17px;
      font-weight: 600;
      margin: 0 0 10px;
    }
    .special-dialog .dialog img {
      width: 100%;
    }
    .special-dialog .dialog-buttons {
      display: flex;
      border-top: 1px solid rgba(0, 0, 0, 0.2);
      margin: 12px -16px 0;
    }
    .special-dialog .dialog-buttons ion-button {
      flex: 1;
      margin: 0;
    }
  `,
  template: `
    <div class="dialog" data-testid="special-dialog">
      <h2>MONTHLY SPECIAL</h2>
      <img [src]="content.banner" [alt]="content.title" />
      <div class="dialog-buttons">
        <ion-button fill="clear" class="alert-primary" (click)="content.dismiss()">Dismiss</ion-button>
        @if (content.hasVideo) {
          <ion-button fill="clear" class="alert-success" (click)="content.watchVideo()">Watch Video</ion-button>
        }
      </div>
    </div>
  `,
})
export class SpecialDialogComponent {
  /** Set by the modal before the first render. */
  content!: SpecialDialogContent;
}

/** The special's video, playing at once, with "close". */
@Component({
  selector: 'app-special-video',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton],
  styles: `
    ion-modal.special-dialog {
      --width: 300px;
      --height: fit-content;
      --border-radius: 14px;
    }
    .special-dialog .video-dialog {
      text-align: center;
      padding: 16px 16px 0;
    }
    .special-dialog .video-dialog video {
      width: 100%;
    }
    .special-dialog .video-buttons {
      display: flex;
      border-top: 1px solid rgba(0, 0, 0, 0.2);
      margin: 12px -16px 0;
    }
    .special-dialog .video-buttons ion-button {
      flex: 1;
      margin: 0;
    }
  `,
  template: `
    <div class="video-dialog" data-testid="special-video">
      <video preload="metadata" controls autoplay playsinline>
        <source [src]="address" type="video/mp4" />
      </video>
      <div class="video-buttons">
        <ion-button fill="clear" class="alert-primary" (click)="close()">close</ion-button>
      </div>
    </div>
  `,
})
export class SpecialVideoComponent {
  /** Set by the modal before the first render. */
  address = '';
  close: () => void = () => undefined;
}
