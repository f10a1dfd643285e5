import { Signal, inject, signal } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PdfDownloadService } from '../../core/files/pdf-download.service';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { Appointment } from '../../core/models/appointment-records';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { injectSpinner } from '../../core/ui/spinner/spinner';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import {
  AttachmentEntry,
  PickedAttachment,
  dataUrlToBlob,
  getExtension,
  isAcceptedName,
  isLocalPicture,
  isPdf,
  isStored,
  markRemoved,
  storedEntries,
  withoutEntry,
} from './attachment-files-rules';

type Id = string | number;

/** A stored document of the appointment's visit, as loaded for opening it. */
export interface StoredDocument {
  fileName: string;
  id: Id;
  fileType: string;
  appointmentRefID: unknown;
}

/**
 * The booking's attachments: the files picked on the page, the documents stored with a moved
 * appointment, and opening either in the phone's viewer.
 */
export class AttachmentFiles {
  private readonly translate = inject(TranslateService);
  private readonly toastHelper = inject(ToastHelper);
  private readonly toastMessage = inject(ToastMessageService);
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly pdfDownload = inject(PdfDownloadService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly openSpinner = injectSpinner();

  /** The picked files in the order picked: what the send carries and the uploads store. */
  files: File[] = [];
  private readonly entries = signal<AttachmentEntry[]>([]);
  private readonly chooserValue = signal('');
  /** The tiles: picked files and the moved appointment's stored documents. */
  readonly viewFileList: Signal<AttachmentEntry[]> = this.entries.asReadonly();
  documentList: StoredDocument[] = [];
  /** The file chooser's value, emptied after each pick. */
  readonly file: Signal<string> = this.chooserValue.asReadonly();

  /** `appointment`: the appointment being moved or repeated, whose stored documents these are. */
  constructor(private readonly appointment: Appointment | null) {}

  async fileChangeEvent(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement | null;
    const picked = input?.files?.[0];
    if (picked) {
      if (isAcceptedName(picked.name)) {
        this.files.push(picked);
        const index = this.files.length - 1;
        const imageString = await readAsDataUrl(picked);
        const entry: PickedAttachment = {
          fileName: picked.name,
          index,
          eventTarget: picked,
          extension: getExtension(picked.name),
          type: picked.type,
          imageString,
        };
        this.entries.update((list) => [...list, entry]);
      } else {
        this.toastHelper.presentToast(this.translate.instant('File_not_valid'));
      }
    }
    // The same file picked again is a new pick.
    if (input) input.value = '';
    this.chooserValue.set('');
  }

  deleteFile(entry: AttachmentEntry): void {
    if (isStored(entry)) {
      markRemoved(this.appointment?.appointmentDocuments, entry.uuid);
    } else {
      this.files.splice(entry.index, 1);
    }
    this.entries.update((list) => withoutEntry(list, entry));
  }

  /** Stored documents of a moved appointment enter the list, and the visit's documents are loaded to open them. */
  addStoredDocuments(): void {
    this.entries.update((list) => [...list, ...storedEntries(this.appointment?.appointmentDocuments)]);
    void this.callAPIforGettingdoc();
  }

  /** The picked files and every tile go. */
  clear(): void {
    this.files = [];
    this.entries.set([]);
  }

  async openPdfFileOrImage(entry: AttachmentEntry): Promise<void> {
    if (isStored(entry)) {
      for (const document of this.documentList.filter((d) => d.appointmentRefID && d.fileName === entry.fileName)) {
        await this.downloadInvoice(document.id, document.fileName, document.fileType);
      }
      return;
    }
    if (isPdf(entry)) await this.openPdfFile(entry);
    else await this.openViewer(entry);
  }

  /** Fetched within the download's road: it belongs to the page it was asked from, as every download does. */
  async downloadInvoice(id: Id, fileName: string, mimeType: string): Promise<void> {
    await this.pdfDownload.downloadFile({
      request: () => this.globalSettingService.postBlobCommon('downloadDocuments', { id }),
      fileName,
      mimeType,
      messages: 'translated',
    });
  }

  async openPdfFile(entry: PickedAttachment): Promise<void> {
    const data = new Blob([entry.eventTarget], { type: 'application/pdf' });
    await this.pdfDownload.save({ data, fileName: entry.fileName, mimeType: 'application/pdf', messages: 'translated' });
  }

  async openViewer(entry: PickedAttachment): Promise<void> {
    const dataUrl = await readAsDataUrl(entry.eventTarget);
    await this.pdfDownload.save({
      data: dataUrlToBlob(dataUrl, entry.type),
      fileName: entry.fileName,
      mimeType: entry.type,
      messages: 'translated',
    });
  }

  async callAPIforGettingdoc(): Promise<void> {
    this.documentList = [];
    const spinner = await this.openSpinner();
    try {
      const reply = await firstValueFrom(
        this.globalSettingService.visitDocList({ referenceId: this.appointment?.visitId, refType: 'VISIT' }),
      );
      if (reply.type === ReplyTypeEnum.SUCCESS) {
        const documents = Array.isArray(reply.data) ? (reply.data as Record<string, unknown>[]) : [];
        this.documentList = documents.map((d) => ({
          fileName: d['fileName'] as string,
          id: d['id'] as Id,
          fileType: d['fileType'] as string,
          appointmentRefID: d['appointmentRefID'],
        }));
      } else {
        void this.toastMessage.presentToast(reply.message);
      }
    } catch {
      // The HTTP layer has told the patient.
    } finally {
      await spinner.dismiss();
    }
  }

  /** A picture address for a tile: only one the page made from a picked file is trusted. */
  getURL(address: unknown): SafeUrl | string {
    return isLocalPicture(address) ? this.sanitizer.bypassSecurityTrustUrl(address) : '';
  }
}

/** A picked file's content as a data address. */
function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}
