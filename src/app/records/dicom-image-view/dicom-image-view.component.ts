/*
 * Shows one report image full screen in a modal and saves it to the device on request. The save
 * decodes the image's data address into bytes, builds a file name from the report id and the
 * image's position, and passes both to the shared download service. An address that does not
 * decode ends in an error toast before anything is written.
 */
import { Component, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, cloudDownloadOutline } from 'ionicons/icons';
import { safeFileNamePart } from '../../core/files/file-names';
import { PdfDownloadService, TRANSLATED_MESSAGES } from '../../core/files/pdf-download.service';
import { Report } from '../../core/models/visit-detail';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { PlatformPort } from '../../platform/platform.port';

/** The image types a report image may be saved as. */
const SAVED_EXTENSIONS = ['png', 'jpeg', 'jpg'];

/** A report image's media type, extension and bytes; null unless it is a base64 PNG or JPEG data address. */
export function decodeReportImage(dataUrl: string): { mimeType: string; extension: string; data: Blob } | null {
  // Group 1 is the media type, 2 the extension and 3 the payload. The `s` flag lets the payload
  // contain line breaks, and the anchors keep anything from standing before or after the address.
  const match = /^data:(image\/(png|jpeg|jpg));base64,(.*)$/s.exec(dataUrl);
  if (!match || !SAVED_EXTENSIONS.includes(match[2])) return null;
  try {
    // Throws on text that is not valid base64; the catch turns that into the same null as a wrong
    // media type, so callers have one failure to handle.
    const binary = atob(match[3]);
    const bytes = new Uint8Array(binary.length);
    // atob returns one character per byte with codes 0 to 255, so each fits its slot in the array
    // unchanged.
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return { mimeType: match[1], extension: match[2], data: new Blob([bytes], { type: match[1] }) };
  } catch {
    return null;
  }
}

/** One report image, whole on black, with a save that opens it in another app. */
@Component({
  selector: 'app-dicom-image-view',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  template: `<ion-header>
      <ion-toolbar color="dark">
        <ion-buttons slot="end">
          <ion-button class="save" aria-label="download" (click)="downloadFile()"
            ><ion-icon aria-hidden="true" name="cloud-download-outline"></ion-icon
          ></ion-button>
          <ion-button class="close" aria-label="close" (click)="closeModal()"
            ><ion-icon aria-hidden="true" name="close"></ion-icon
          ></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="dark">
      @if (imgData()) {
        <div class="slide"><img [src]="imgData()" alt="" /></div>
      }
    </ion-content>`,
  styles: `
    .dark {
      --background: #000;
    }
    .slide {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      touch-action: none;
    }
    /* The full view fills the screen, whatever the picture's own size: never smaller than its grid tile. */
    .slide img {
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
  `,
})
export class DicomImageViewComponent {
  private readonly modals = inject(ModalController);
  private readonly platform = inject(PlatformPort);
  private readonly pdf = inject(PdfDownloadService);
  private readonly toast = inject(ToastMessageService);
  private readonly translate = inject(TranslateService);

  /**
   * While this is '' the body stays black without an image, and a save ends in the error toast.
   */
  readonly imgData = input<string>('');
  /**
   * Used for its id alone, which becomes the first part of the file name.
   */
  readonly value = input<Report | null>(null);
  /**
   * Counted from 0; `position` adds the one.
   */
  readonly indexValue = input(0);
  /** The position shown under the image and used in the file name, counted from 1. */
  readonly position = computed(() => this.indexValue() + 1);

  constructor() {
    // The template names these icons as text, so they must be registered before it is drawn.
    addIcons({ close, cloudDownloadOutline });
  }

  downloadFile(): Promise<void> {
    return this.downloadDicomImage(this.imgData());
  }

  async downloadDicomImage(image: string): Promise<void> {
    // On other platforms the tap does nothing, not even a toast, and the image is not decoded.
    if (!this.platform.is('android') && !this.platform.is('ios')) return;
    const decoded = decodeReportImage(image);
    // `void` drops the toast's promise; the method ends here and nothing is saved.
    if (!decoded) return void this.toast.presentToast(this.translate.instant('Download_Error'));
    // Id 'r-504', index 0 and a PNG give 'r-504_1.png'. The position keeps images of one report
    // from sharing a name.
    const fileName = `${safeFileNamePart(this.value()?.id)}_${this.position()}.${decoded.extension}`;
    // The android texts stand in for the ios ones, so both platforms show the same wording. The
    // success toast is handed over rather than shown here, since just the service knows when the
    // file has been written.
    await this.pdf.save({
      data: decoded.data,
      fileName,
      mimeType: decoded.mimeType,
      messages: { ...TRANSLATED_MESSAGES, ios: TRANSLATED_MESSAGES.android },
      writtenToast: this.translate.instant('Download_successfully'),
      quietOpenFailure: true,
    });
  }

  closeModal(): void {
    // Dismisses without passing a result back to whoever opened the modal.
    void this.modals.dismiss();
  }
}
