import { Component, computed, inject, signal } from '@angular/core';
import { oneAtATime } from '../../core/ui/one-at-a-time';
import { PageBack } from '../../core/ui/page-back';
import { injectOnShow } from '../../core/ui/page-on-show';
import { Router, Routes } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { AppointmentService } from '../../core/rest/appointment.service';
import { AppointmentAuthService } from '../../core/session/appointment-auth.service';
import { AuthService } from '../../core/session/auth.service';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import { RoadEnd, injectWriteGuard } from '../../core/ui/write-guard/write-guard';
import { FileOpenerError, FileOpenerPort, NO_APP_FOR_TYPE } from '../../platform/file-opener.port';
import { FileStorePort, blobToDataUrl } from '../../platform/file-store.port';
import { MessageBoxPort } from '../../platform/message-box.port';
import { safeFileName } from '../../core/files/file-names';
import { navigationState } from '../navigation-state';
import { documentStorage, fileExtension, isAcceptedDocument, uploadForm } from './document-upload';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';
import { replyOf } from '../../core/http/reply-of';

/** One picked file as the page lists it. */
export interface ViewFile {
  fileName: string;
  index: number;
  eventTarget: File;
  extension: string;
  path: string;
  type: string;
  imageString: string;
  /** Stored on the server by an earlier Submit: a retry does not send it again. */
  uploaded?: boolean;
}

const IMAGE_TYPES = ['image/jpeg', 'image/png'];

/** Picks JPEG, PNG and PDF files and uploads them as documents of one visit. */
@Component({
  selector: 'app-document-add',
  imports: [IonButtons, IonButton, IonContent, IonFooter, IonIcon, TranslatePipe, PageHeaderComponent],
  templateUrl: './document-add.page.html',
  styleUrl: './document-add.page.scss',
})
export class DocumentAddPage {
  private readonly appointmentService = inject(AppointmentService);
  private readonly appointmentAuth = inject(AppointmentAuthService);
  private readonly authService = inject(AuthService);
  private readonly toastHelper = inject(ToastHelper);
  private readonly translate = inject(TranslateService);
  private readonly fileStore = inject(FileStorePort);
  private readonly opener = inject(FileOpenerPort);
  private readonly messageBox = inject(MessageBoxPort);
  private readonly pageBack = inject(PageBack);
  private readonly openSpinner = injectSpinner();

  private readonly state = navigationState<{ data?: string | number; url?: string }>(inject(Router));
  readonly visitnumber: string = this.state.data !== undefined && this.state.data !== null ? String(this.state.data) : '';
  readonly previousURL: string = this.state.url ?? '';
  readonly viewFileList = signal<ViewFile[]>([]);
  readonly isImage = (entry: ViewFile) => IMAGE_TYPES.includes(entry.type);
  filesmodal = '';
  /** Upload: the pending files once, until every one is stored; unanswered, the documents page shows what is stored. */
  private readonly onShow = injectOnShow();
  private readonly write = injectWriteGuard({ recheck: () => this.backIfOnShow() });

  /** The picked files, parallel to the list. */
  readonly files = computed(() => this.viewFileList().map((entry) => entry.eventTarget));

  constructor() {
    addIcons({ closeCircle, checkmarkCircle });
  }

  async fileChangeEvent(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    if (!file) return;
    try {
      if (!isAcceptedDocument(file)) return void this.toastHelper.presentToast(this.translate.instant('File_not_valid'));
      const imageString = await blobToDataUrl(file);
      this.viewFileList.update((list) => [
        ...list,
        {
          fileName: file.name,
          index: list.length,
          eventTarget: file,
          extension: fileExtension(file.name),
          path: file.webkitRelativePath,
          type: file.type,
          imageString,
        },
      ]);
    } finally {
      // Cleared so the same file can be picked again.
      this.filesmodal = '';
      input.value = '';
    }
  }

  /** A tile: one copy written and opened at a time. */
  private readonly openOnce = oneAtATime();

  openPdfFileOrImage(entry: ViewFile): Promise<void> {
    return this.openOnce(() => this.openFile(entry));
  }

  private async openFile(entry: ViewFile): Promise<void> {
    let uri: string;
    try {
      uri = (await this.fileStore.write('data', safeFileName(entry.fileName), entry.eventTarget)).uri;
    } catch {
      return;
    }
    try {
      await this.opener.open(uri, entry.type);
    } catch (error) {
      if (error instanceof FileOpenerError && error.status === NO_APP_FOR_TYPE) {
        this.messageBox.show(this.translate.instant('Please_install_a_PDF_viewer_from_Play_Store_to_view_the_File'));
      }
    }
  }

  async deleteFile(entry: ViewFile): Promise<void> {
    this.viewFileList.update((list) => list.filter((e) => e.index !== entry.index).map((e, index) => ({ ...e, index })));
    // The copy opening may have left; it may not exist.
    await this.fileStore.remove('data', safeFileName(entry.fileName)).catch(() => undefined);
  }

  /** Uploads every file not yet stored, all at once; goes back when every one of them is stored. */
  addImages(): Promise<void> {
    return this.write.run(() => this.uploadPending());
  }

  private async uploadPending(): Promise<RoadEnd> {
    const pending = this.viewFileList().filter((entry) => !entry.uploaded);
    if (!pending.length) return;
    const userId = this.appointmentAuth.getUserDetail()?.id ?? (await this.authService.getUserDetail())?.id;
    await withSpinner(this.openSpinner, () => Promise.all(pending.map((entry) => this.upload(entry, userId))));
    if (!this.viewFileList().every((entry) => entry.uploaded)) return;
    void this.backIfOnShow();
    return 'ended';
  }

  /** Back to the documents, unless the patient has already left this page while the upload ran. */
  private async backIfOnShow(): Promise<void> {
    if (this.onShow()) await this.pageBack.back();
  }

  private async upload(entry: ViewFile, userId: unknown): Promise<void> {
    const record = documentStorage(entry.eventTarget, this.visitnumber, userId, crypto.randomUUID(), new Date());
    const reply = await replyOf(this.appointmentService.addDocumentOfAppointment(uploadForm(entry.eventTarget, record)));
    // No reply: the HTTP layer has told the patient; the file stays to be sent again.
    if (reply?.type === ReplyTypeEnum.ERROR) this.toastHelper.presentToast(reply.message);
    else if (reply)
      this.viewFileList.update((list) =>
        list.map((e) => (e === entry || e.eventTarget === entry.eventTarget ? { ...e, uploaded: true } : e)),
      );
    await this.fileStore.remove('data', safeFileName(entry.fileName)).catch(() => undefined);
  }

  goBack(): void {
    void this.pageBack.back();
  }
}

/** The routes this page serves when its address is first opened. */
export const DocumentAddPageModule: Routes = [{ path: '', component: DocumentAddPage }];
