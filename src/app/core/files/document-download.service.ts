/*
 * Posts a document request for a Blob and returns how its download ended. The header values are
 * read as soon as download is called, but the post sits in a function that PdfDownloadService runs
 * inside its one-at-a-time guard. A call made while another download is under way therefore ends
 * 'busy' without posting anything.
 */
import { Injectable, inject } from '@angular/core';
import { DownloadOutcome, PdfDownloadService } from './pdf-download.service';
import { GlobalSettingService } from '../rest/global-setting.service';
import { AuthService } from '../session/auth.service';
import { DocumentRequest } from './visit-documents';

/** Sends a visit document request as a byte request and hands the reply to the PDF road. */
@Injectable({ providedIn: 'root' })
export class DocumentDownloadService {
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly authService = inject(AuthService);
  private readonly pdf = inject(PdfDownloadService);

  download(document: DocumentRequest, accept = 'application/json'): Promise<DownloadOutcome> {
    const headers = { SSOAuthorization: this.authService.getssotoken_id() ?? '', 'Content-Type': document.contentType, Accept: accept };
    return this.pdf.download({
      request: () => this.globalSetting.postCommonheader(document.operation, document.body, { headers, responseType: 'blob' }),
      fileName: document.fileName,
      messages: document.messages,
    });
  }
}
