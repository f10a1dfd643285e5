import { Component, OnInit, inject, signal } from '@angular/core';
import { PageBack } from '../../core/ui/page-back';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, Routes } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PdfDownloadService } from '../../core/files/pdf-download.service';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { FileStorePort } from '../../platform/file-store.port';
import { navigationState } from '../navigation-state';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';
import { replyOf } from '../../core/http/reply-of';
import { ListLoad } from '../../widgets/list-load/list-load';
import { ListOutcomeComponent } from '../../widgets/list-load/list-outcome.component';

/** A stored document of a visit, as the server lists it. */
export interface VisitDocument {
  id: string | number;
  fileName?: string;
  fileType?: string;
  base64?: string;
  appointmentRefID?: unknown;
}

/** One tile of the grid; entries read from the phone carry no type and show no tile. */
export interface DocumentTile {
  id?: string | number;
  fileName?: string;
  fileType?: string;
  imageString?: string;
}

const IMAGE_TYPES = ['image/jpeg', 'image/png'];

/** The documents the hospital keeps for one visit; "+" leads to the upload page. */
@Component({
  selector: 'app-documents',
  imports: [IonButtons, IonButton, IonContent, TranslatePipe, PageHeaderComponent, ListOutcomeComponent],
  templateUrl: './documents.page.html',
  styleUrl: './documents.page.scss',
})
export class DocumentsPage implements OnInit {
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly authService = inject(AuthService);
  private readonly toast = inject(ToastMessageService);
  private readonly pdf = inject(PdfDownloadService);
  private readonly files = inject(FileStorePort);
  private readonly router = inject(Router);
  private readonly pageBack = inject(PageBack);
  private readonly openSpinner = injectSpinner();

  private readonly state = navigationState<{ data?: string | number; url?: string }>(this.router);
  readonly visitnumber: string = this.state.data !== undefined && this.state.data !== null ? String(this.state.data) : '';
  readonly previousURL: string = this.state.url ?? '';
  readonly imagelist = signal<DocumentTile[]>([]);
  /** Whether the documents failed to load: no tiles then is no news of no documents. */
  readonly load = new ListLoad();
  readonly isImage = (tile: DocumentTile) => IMAGE_TYPES.includes(tile.fileType ?? '');
  readonly isPdf = (tile: DocumentTile) => tile.fileType === 'application/pdf';

  constructor() {
    if (this.state.data !== undefined) {
      this.authService.attachmentList$.pipe(takeUntilDestroyed()).subscribe((list) => {
        if (list?.length) this.imagelist.update((tiles) => [...tiles, ...(list as DocumentTile[])]);
      });
    }
  }

  ngOnInit(): void {
    void this.readPhoneFolder();
  }

  ionViewDidEnter(): void {
    void this.callAPIforGettingdoc();
  }

  /** Pictures kept on the phone under the visit's folder; no road of the app makes one. */
  private async readPhoneFolder(): Promise<void> {
    if (!this.visitnumber) return;
    try {
      const names = await this.files.list('application', this.visitnumber);
      for (const name of names) {
        const imageString = await this.files.readAsDataUrl('application', `${this.visitnumber}/${name}`);
        this.imagelist.update((tiles) => [...tiles, { imageString, fileName: name }]);
      }
    } catch {
      // No such folder: nothing to add.
    }
  }

  callAPIforGettingdoc(): Promise<boolean> {
    return this.load.run(async (latest) => {
      this.imagelist.set([]);
      const reply = await withSpinner(this.openSpinner, () =>
        replyOf(this.globalSettingService.visitDocList({ referenceId: this.visitnumber, refType: 'VISIT' })),
      );
      if (!reply) return false;
      if (reply.type !== ReplyTypeEnum.SUCCESS) {
        void this.toast.presentToast(reply.message);
        return false;
      }
      // Each load empties the tiles first: an earlier one's answer joining them would show its documents twice.
      if (!latest()) return true;
      const documents = Array.isArray(reply.data) ? (reply.data as VisitDocument[]) : [];
      this.imagelist.update((tiles) => [
        ...tiles,
        ...documents.map((d) => ({ fileName: d.fileName, id: d.id, fileType: d.fileType, imageString: d.base64 })),
      ]);
      return true;
    });
  }

  openPdfFileOrImage(tile: DocumentTile): void {
    void this.downloadInvoiceOther(tile);
  }

  downloadInvoiceOther(tile: DocumentTile): Promise<unknown> {
    return this.pdf.downloadFile({
      request: () => this.globalSettingService.postBlobCommon('downloadDocuments', { id: tile.id }),
      fileName: tile.fileName ?? String(tile.id),
      mimeType: tile.fileType ?? 'application/octet-stream',
      messages: 'translated',
    });
  }

  addDocument(): void {
    void this.router.navigate(['document-add'], { state: { data: this.visitnumber, url: this.previousURL } });
  }

  goBack(): void {
    void this.pageBack.back();
  }
}

/** The routes this page serves when its address is first opened. */
export const DocumentsPageModule: Routes = [{ path: '', component: DocumentsPage }];
