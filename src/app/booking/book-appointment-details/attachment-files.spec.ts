/*
 * Runs `AttachmentFiles` against faked services to check how stored documents are searched for,
 * downloaded and opened. The first group replaces `PdfDownloadService` with a recorder, so its
 * cases compare the requests sent and the files handed over. The last group leaves that service
 * real and fakes the platform ports beneath it, because the rule it checks, opening nothing once
 * the page has changed, is not decided in `AttachmentFiles`.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { FileDownloadOptions, PdfDownloadService } from '../../core/files/pdf-download.service';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { ok, refused } from '../../testing/replies';
import { toastFakes } from '../../testing/toast-fakes';
import { AttachmentFiles } from './attachment-files';
import { AskingPage } from '../../core/http/asking-page';
import { FileOpenerPort } from '../../platform/file-opener.port';
import { FileStorePort } from '../../platform/file-store.port';
import { MessageBoxPort } from '../../platform/message-box.port';
import { PlatformPort } from '../../platform/platform.port';
import { FakeFileOpener, FakeFileStore, FakeMessageBox, FakePlatform } from '../../testing/platform-fakes';

/**
 * `documents` answers every document search, while `downloads` is a queue: each download request
 * takes the next one, so a test must supply as many as it expects to be fetched.
 */
function setUp(documents: Observable<ApiReply>, downloads: Observable<Blob>[] = []) {
  // Goes up when a spinner is presented and down when it is dismissed, so 0 after the work means
  // that none was left open.
  let spinners = 0;
  const saved: { fileName: string; mimeType: string; size: number }[] = [];
  const requests: string[] = [];
  const toasts = toastFakes();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...toasts.providers,
      {
        provide: GlobalSettingService,
        useValue: {
          visitDocList: (body: object) => (requests.push(`searchDocuments ${JSON.stringify(body)}`), documents),
          postBlobCommon: (name: string, body: object) => (requests.push(`${name} ${JSON.stringify(body)}`), downloads.shift()!),
        },
      },
      {
        provide: PdfDownloadService,
        useValue: {
          save: async (o: { data: Blob; fileName: string; mimeType: string }) =>
            void saved.push({ fileName: o.fileName, mimeType: o.mimeType, size: o.data.size }),
          // The road fetches the bytes itself, under its own spinner; a failure opens nothing.
          downloadFile: async (o: FileDownloadOptions) => {
            // A failing request becomes undefined here instead of rejecting, so the caller's await
            // still completes and nothing is recorded as saved.
            const data = await firstValueFrom(o.request()).catch(() => undefined);
            if (data) saved.push({ fileName: o.fileName, mimeType: o.mimeType, size: data.size });
          },
        },
      },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => void spinners++, dismiss: async () => void spinners-- }) },
      },
    ],
  });
  // `AttachmentFiles` calls `inject` in its field initialisers, so constructing it outside an
  // injection context would throw.
  const files = TestBed.runInInjectionContext(
    () => new AttachmentFiles({ id: 'a1', visitId: 'v1', appointmentDocuments: [{ fileName: 'scan.pdf', uuid: 'u-1' }] }),
  );
  // The spinner count is handed out as a function because a plain number would be fixed at its
  // value on return.
  return { files, saved, requests, toasts, spinners: () => spinners };
}

/**
 * All three share one file name, so the name alone cannot tell them apart: `d3` is left out only
 * because its `appointmentRefID` is null.
 */
const stored = [
  { fileName: 'scan.pdf', id: 'd1', fileType: 'application/pdf', appointmentRefID: 'a1' },
  { fileName: 'scan.pdf', id: 'd2', fileType: 'application/pdf', appointmentRefID: 'a1' },
  { fileName: 'scan.pdf', id: 'd3', fileType: 'application/pdf', appointmentRefID: null },
];

describe('the stored documents of a moved appointment', () => {
  it('opening a stored entry downloads and opens each stored document of that name that belongs to an appointment', async () => {
    const t = setUp(of(ok(stored)), [of(new Blob(['one'])), of(new Blob(['second']))]);
    t.files.addStoredDocuments();
    // `addStoredDocuments` starts the load without returning its promise, so the test has to wait
    // for the list. Opening earlier would find no matching document and request nothing.
    await vi.waitFor(() => expect(t.files.documentList).toHaveLength(3));
    await t.files.openPdfFileOrImage(t.files.viewFileList()[0]);
    expect(t.requests).toEqual([
      'searchDocuments {"referenceId":"v1","refType":"VISIT"}',
      'downloadDocuments {"id":"d1"}',
      'downloadDocuments {"id":"d2"}',
    ]);
    // The contents differ in length, 3 and 6 bytes, so the sizes show which download was saved and
    // that the documents are handled one after another in list order.
    expect(t.saved).toEqual([
      { fileName: 'scan.pdf', mimeType: 'application/pdf', size: 3 },
      { fileName: 'scan.pdf', mimeType: 'application/pdf', size: 6 },
    ]);
    expect(t.spinners()).toBe(0);
  });

  it('a failed download closes its spinner and opens nothing', async () => {
    const t = setUp(of(ok([])), [throwError(() => new Error('down'))]);
    await t.files.downloadInvoice('d1', 'scan.pdf', 'application/pdf');
    expect(t.saved).toEqual([]);
    expect(t.spinners()).toBe(0);
  });

  // The two rows take different paths: a refused reply arrives as a value and its message is
  // shown, while a thrown error lands in the catch, which shows nothing.
  it.each([
    ['a refused search shows its message', of(refused('No documents for this visit')), ['No documents for this visit']],
    ['a failed search shows nothing of its own', throwError(() => new Error('down')), []],
  ])('%s, keeps the entries and closes the spinner', async (_case, reply, toasts) => {
    const t = setUp(reply);
    t.files.addStoredDocuments();
    await vi.waitFor(() => expect(t.spinners()).toBe(0));
    await vi.waitFor(() => expect(t.toasts.message.messages).toEqual(toasts));
    // The tile comes from the appointment's own documents and is added before the search starts,
    // so the outcome of the search cannot remove it.
    expect(t.files.viewFileList().map((e) => e.fileName)).toEqual(['scan.pdf']);
    expect(t.files.documentList).toEqual([]);
  });
});

describe('a stored document of a moved appointment, answered once the patient left the booking page', () => {
  it('is kept and opens nothing over the page the patient went to', async () => {
    const booking = {};
    // Pages are compared by identity, so any new object counts as a different page.
    let onShow: object = booking;
    const store = new FakeFileStore();
    const opener = new FakeFileOpener();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        ...toastFakes().providers,
        { provide: PlatformPort, useValue: new FakePlatform('android') },
        { provide: FileStorePort, useValue: store },
        { provide: FileOpenerPort, useValue: opener },
        { provide: MessageBoxPort, useValue: new FakeMessageBox() },
        { provide: AskingPage, useValue: { of: () => ({ page: onShow, write: false }), onShow: (page: object) => page === onShow } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
        {
          provide: GlobalSettingService,
          useValue: {
            postBlobCommon: () =>
              new Observable<Blob>((reply) => {
                // Runs on subscription, before the bytes are delivered: the request is asked from
                // the booking page, and its answer finds another page on show.
                onShow = {};
                reply.next(new Blob(['%PDF-1.4'], { type: 'application/pdf' }));
                reply.complete();
              }),
          },
        },
      ],
    });
    const files = TestBed.runInInjectionContext(() => new AttachmentFiles({ id: 'a1', visitId: 'v1', appointmentDocuments: [] }));
    await files.downloadInvoice('d1', 'scan.pdf', 'application/pdf');
    // Both checks are needed: the write proves that the download finished, so the empty `opened`
    // list is not merely the result of a failed request.
    expect(store.writes).toEqual(['data/scan.pdf']);
    expect(opener.opened).toEqual([]);
  });
});
