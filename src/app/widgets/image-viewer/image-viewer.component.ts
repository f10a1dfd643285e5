/*
 * Shows the image at a required address, centred and scaled down to fit, over a black background.
 * A click anywhere on the content and the Escape key both lead to the same dismissal, which
 * returns no data.
 */
import { Component, HostListener, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonContent } from '@ionic/angular/ion-content';

/** Full-screen dark image viewer; a tap or the Escape key closes it. */
@Component({
  selector: 'app-image-viewer',
  imports: [IonContent],
  template: `<ion-content class="viewer" (click)="close()">
    <img [src]="src()" alt="" />
  </ion-content>`,
  styles: `
    .viewer {
      --background: #000;
    }
    img {
      display: block;
      max-width: 100%;
      max-height: 100%;
      margin: auto;
      position: absolute;
      inset: 0;
    }
  `,
})
export class ImageViewerComponent {
  private readonly modals = inject(ModalController);
  readonly src = input.required<string>();

  /**
   * Listening on the document makes the key work wherever the focus is; Angular removes the
   * listener when the component is destroyed.
   */
  @HostListener('document:keydown.escape')
  close(): void {
    void this.modals.dismiss();
  }
}
