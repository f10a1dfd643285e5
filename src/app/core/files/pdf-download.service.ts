import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { FileOpenerError, FileOpenerPort, NO_APP_FOR_TYPE } from '../../platform/file-opener.port';
import { FileStoreDirectory, FileStorePort, blobBytes } from '../../platform/file-store.port';
import { MessageBoxPort } from '../../platform/message-box.port';
import { PlatformPort } from '../../platform/platform.port';
import { injectSpinner, withSpinnerIf } from '../ui/spinner/spinner';
import { ToastMessageService } from '../ui/toasts/toast-message.service';
import { safeFileName } from './file-names';
import { oneAtATime } from '../ui/one-at-a-time';
import { Asker, AskingPage, tellsFailure } from '../http/asking-page';
import { replyOf } from '../http/reply-of';

/** The three alerts of a download: no viewer on Android, on iOS, and outside the phone shell. */
export interface DownloadMessages {
  android: string;
  ios: string;
  outside: string;
}

/** Translation keys, shown in the current language. */
export const TRANSLATED_MESSAGES: DownloadMessages = {
  android: 'Please_install_a_PDF_viewer_from_Play_Store_to_view_the_File',
  ios: 'Please_install_a_PDF_viewer_from_App_Store_to_view_the_File',
  outside: 'This_feature_only_supports_in_Android_and_iOS',
};

/** English texts shown as they stand in every language. */
export const FIXED_MESSAGES: DownloadMessages = {
  android: 'Please first install PDF viewer from play store',
  ios: 'Please first install PDF viewer from App store',
  outside: 'This feaure support only in Android and IOS',
};

export interface PdfDownloadOptions {
  /** The byte request; it is sent in every setting, the platform is tested after the reply. */
  request: () => Observable<Blob>;
  /** Without ".pdf"; server parts are reduced to a safe character set here. */
  fileName: string;
  messages: 'translated' | 'fixed' | DownloadMessages;
  /** Default: the app's private data directory. */
  directory?: FileStoreDirectory;
  /** A folder inside the directory, such as "Download" in Android's external root. */
  subfolder?: string;
  /** Default true: a modal "crescent" spinner while the request runs. */
  spinner?: boolean;
  /** Default true: open the written file in the phone's viewer. */
  open?: boolean;
  /** Android: remove an older file of that name before writing; a failed removal stops the road. */
  removeFirstOnAndroid?: boolean;
}

export interface SaveOptions {
  data: Blob;
  /** The whole file name, extension included. */
  fileName: string;
  mimeType: string;
  messages: 'translated' | 'fixed' | DownloadMessages;
  directory?: FileStoreDirectory;
  subfolder?: string;
  open?: boolean;
  removeFirstOnAndroid?: boolean;
  /** A toast once the file is written, before it is handed to the opener. */
  writtenToast?: string;
  /** An opener failure other than a missing viewer shows nothing. */
  quietOpenFailure?: boolean;
}

export interface FileDownloadOptions {
  request: () => Observable<Blob>;
  /** The whole file name, extension included. */
  fileName: string;
  mimeType: string;
  messages: 'translated' | 'fixed' | DownloadMessages;
}

/**
 * How a download ended: opened (or written, when not to be opened), refused by the server
 * (its message shown), the request failed (the HTTP layer has told), the write or opening
 * failed, no viewer, or not inside the phone shell; busy when another download or opening was
 * still under way and this one did nothing; left when the page it was asked from was left before
 * it could open (the file is written, nothing opens over the page the patient went to, and a file
 * not to be opened is not followed by what would come next).
 */
export type DownloadOutcome =
  'opened' | 'written' | 'refused' | 'failed' | 'write-failed' | 'open-failed' | 'no-viewer' | 'not-on-phone' | 'busy' | 'left';

const PDF_SIGNATURE = '%PDF-';

/** What a byte reply is: a PDF, or a refusal with the message to show (null: no message of its own). */
export async function readPdfReply(data: Blob | null | undefined): Promise<{ pdf: true } | { pdf: false; message: string | null }> {
  if (!data || data.size === 0) return { pdf: false, message: null };
  const bytes = await blobBytes(data);
  if (new TextDecoder().decode(bytes.subarray(0, PDF_SIGNATURE.length)) === PDF_SIGNATURE) return { pdf: true };
  try {
    const reply = JSON.parse(new TextDecoder().decode(bytes)) as { message?: unknown };
    return { pdf: false, message: typeof reply?.message === 'string' && reply.message ? reply.message : null };
  } catch {
    return { pdf: false, message: null };
  }
}

/** The message of an error envelope sent in place of a file ('' without one); undefined for a file. */
export async function readEnvelopeRefusal(data: Blob): Promise<string | undefined> {
  if (!data.type.startsWith('application/json')) return undefined;
  try {
    const reply = JSON.parse(new TextDecoder().decode(await blobBytes(data))) as { type?: unknown; message?: unknown };
    if (reply?.type !== 'error') return undefined;
    return typeof reply.message === 'string' ? reply.message : '';
  } catch {
    return undefined;
  }
}

/**
 * The one road of every document download of the app: fetch the bytes under a spinner, make
 * sure they are a PDF, write them into the phone's file store and open them in its viewer,
 * with the alerts for a missing viewer and for a browser outside the phone shell.
 */
@Injectable({ providedIn: 'root' })
export class PdfDownloadService {
  private readonly platform = inject(PlatformPort);
  private readonly files = inject(FileStorePort);
  private readonly opener = inject(FileOpenerPort);
  private readonly messageBox = inject(MessageBoxPort);
  private readonly openSpinner = injectSpinner();
  private readonly toasts = inject(ToastMessageService);
  private readonly translate = inject(TranslateService);

  private readonly askingPage = inject(AskingPage);
  /** One download or opening at a time: a second tap at once would fetch again and open a second viewer. */
  private readonly once = oneAtATime();
  /** Who the download under way was asked for: a download changes nothing, so it is the page's, as a read is. */
  private asker: Asker = { page: undefined, write: false };

  private road(work: () => Promise<DownloadOutcome>): Promise<DownloadOutcome> {
    return this.once(() => {
      this.asker = this.askingPage.of('');
      return work();
    }).then((outcome) => outcome ?? 'busy');
  }

  /**
   * Whether the patient has left the page the download was asked from: its file opens over no
   * other page, and its refusal or failure is not told there, as a read's failure is not.
   */
  private left(): boolean {
    return !tellsFailure(this.asker, (page) => this.askingPage.onShow(page));
  }

  /** A message of the download, told only while its page is on show. */
  private tell(text: string): void {
    if (!this.left()) void this.toasts.presentToast(text);
  }

  async download(options: PdfDownloadOptions): Promise<DownloadOutcome> {
    return this.road(() => this.fetchAndSave(options));
  }

  private async fetchAndSave(options: PdfDownloadOptions): Promise<DownloadOutcome> {
    const data = await this.fetch(options.request, options.spinner ?? true);
    if (data === undefined) return 'failed';
    const reply = await readPdfReply(data);
    if (!reply.pdf) {
      this.tell(reply.message ?? this.translate.instant('Download_Error'));
      return 'refused';
    }
    return this.writeAndOpen({
      data: new Blob([data], { type: 'application/pdf' }),
      fileName: `${safeFileName(options.fileName)}.pdf`,
      mimeType: 'application/pdf',
      messages: options.messages,
      directory: options.directory,
      subfolder: options.subfolder,
      open: options.open,
      removeFirstOnAndroid: options.removeFirstOnAndroid,
    });
  }

  /**
   * A stored file of any type: fetched under the spinner, written under a safe form of its
   * name and opened with its own type. Only an error envelope in place of the file is refused.
   */
  async downloadFile(options: FileDownloadOptions): Promise<DownloadOutcome> {
    return this.road(() => this.fetchAndSaveFile(options));
  }

  private async fetchAndSaveFile(options: FileDownloadOptions): Promise<DownloadOutcome> {
    const data = await this.fetch(options.request, true);
    if (data === undefined) return 'failed';
    const refusal = await readEnvelopeRefusal(data);
    if (refusal !== undefined) {
      this.tell(refusal || this.translate.instant('Download_Error'));
      return 'refused';
    }
    return this.writeAndOpen({
      data: new Blob([data], { type: options.mimeType }),
      fileName: options.fileName,
      mimeType: options.mimeType,
      messages: options.messages,
    });
  }

  /** Writes bytes already at hand and opens them with their own type: the second half of a download. */
  async save(options: SaveOptions): Promise<DownloadOutcome> {
    return this.road(() => this.writeAndOpen(options));
  }

  private async writeAndOpen(options: SaveOptions): Promise<DownloadOutcome> {
    const messages = this.messageSet(options.messages);
    if (!this.platform.isNativeShell) {
      if (this.left()) return 'left';
      this.messageBox.show(messages.outside);
      return 'not-on-phone';
    }
    if (!this.platform.is('android') && !this.platform.is('ios')) return 'not-on-phone';
    const directory = options.directory ?? 'data';
    const fileName = (options.subfolder ? `${options.subfolder}/` : '') + safeFileName(options.fileName);
    let uri: string;
    try {
      if (options.removeFirstOnAndroid && this.platform.is('android') && (await this.files.exists(directory, fileName))) {
        await this.files.remove(directory, fileName);
      }
      uri = (await this.files.write(directory, fileName, options.data)).uri;
    } catch {
      this.tell(this.translate.instant('Download_Error'));
      return 'write-failed';
    }
    if (options.writtenToast) this.tell(options.writtenToast);
    // Kept, the file is there; what would follow (a viewer, the partner's site) stays off the page the patient went to.
    if (this.left()) return 'left';
    if (options.open === false) return 'written';
    try {
      await this.opener.open(uri, options.mimeType);
      return 'opened';
    } catch (error) {
      if (error instanceof FileOpenerError && error.status === NO_APP_FOR_TYPE) {
        this.messageBox.show(this.platform.is('ios') ? messages.ios : messages.android);
        return 'no-viewer';
      }
      if (!options.quietOpenFailure) this.tell(this.translate.instant('Download_Error'));
      return 'open-failed';
    }
  }

  private fetch(request: () => Observable<Blob>, withSpinner: boolean): Promise<Blob | undefined> {
    // Undefined when nothing came: the HTTP layer has told the patient what went wrong.
    return withSpinnerIf(withSpinner, this.openSpinner, () => replyOf(request()));
  }

  private messageSet(messages: SaveOptions['messages']): DownloadMessages {
    if (messages === 'fixed') return FIXED_MESSAGES;
    const keys = messages === 'translated' ? TRANSLATED_MESSAGES : messages;
    return {
      android: this.translate.instant(keys.android),
      ios: this.translate.instant(keys.ios),
      outside: this.translate.instant(keys.outside),
    };
  }
}
