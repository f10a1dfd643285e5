/*
 * Drives PdfDownloadService through whole downloads with fakes for the platform, file store,
 * opener, alerts, toasts and spinner, and compares the outcome with what those fakes recorded.
 * Each test calls setUp for its own fakes and service, then usually starts a download through run.
 * Whether the asking page is still on show lives in the shared asking object, which the fake
 * AskingPage reads at the moment it is asked. A test that sets it to false must leave it true
 * again, or later downloads would end 'left'.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { FileOpenerPort } from '../../platform/file-opener.port';
import { FileStorePort, blobBytes } from '../../platform/file-store.port';
import { MessageBoxPort } from '../../platform/message-box.port';
import { PlatformName, PlatformPort } from '../../platform/platform.port';
import { FakeFileOpener, FakeFileStore, FakeMessageBox, FakePlatform } from '../../testing/platform-fakes';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastMessageService } from '../ui/toasts/toast-message.service';
import { AskingPage } from '../http/asking-page';
import { PdfDownloadOptions, PdfDownloadService, readPdfReply } from './pdf-download.service';

/**
 * Only the first five bytes, "%PDF-", decide that a reply is a PDF; the rest is filler.
 */
const pdf = () => new Blob(['%PDF-1.4\n1 0 obj\n'], { type: 'application/pdf' });
/**
 * The type matters to downloadFile, which looks for an error envelope only in application/json
 * replies; the PDF check reads the bytes and ignores the type.
 */
const json = (body: object) => new Blob([JSON.stringify(body)], { type: 'application/json' });

/** The page a download is asked from, and whether the patient is still on it. */
const asking = { mark: {}, onShowNow: true };

/**
 * Configures TestBed before the service is injected, since the service takes its ports while it is
 * being built. The same fake instances are returned, so a test can set a failure on them before
 * run and read their records after it.
 */
function setUp(platform: PlatformName) {
  const store = new FakeFileStore();
  const opener = new FakeFileOpener();
  const box = new FakeMessageBox();
  const toasts = { presentToast: vi.fn(async () => ({}) as HTMLIonToastElement) };
  const spinner = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: PlatformPort, useValue: new FakePlatform(platform) },
      { provide: FileStorePort, useValue: store },
      { provide: FileOpenerPort, useValue: opener },
      { provide: MessageBoxPort, useValue: box },
      { provide: ToastMessageService, useValue: toasts },
      { provide: LoadingController, useValue: { create: async () => spinner } },
      { provide: AskingPage, useValue: { of: () => ({ page: asking.mark, write: false }), onShow: () => asking.onShowNow } },
    ],
  });
  const service = TestBed.inject(PdfDownloadService);
  // Starts the download at once and returns its promise unawaited beside the request spy. The
  // extra options are spread last, so they replace the default name and message set.
  const run = (reply: Observable<Blob>, extra: Partial<PdfDownloadOptions> = {}) => {
    const request = vi.fn(() => reply);
    return { request, outcome: service.download({ request, fileName: 'Certificate_V-100', messages: 'translated', ...extra }) };
  };
  return { service, store, opener, box, toasts, spinner, run };
}

describe('PdfDownloadService', () => {
  it('on Android writes the PDF into the data directory and opens exactly that file', async () => {
    const { store, opener, spinner, run } = setUp('android');
    const { outcome, request } = run(of(pdf()));
    expect(await outcome).toBe('opened');
    expect(request).toHaveBeenCalledTimes(1);
    expect(store.writes).toEqual(['data/Certificate_V-100.pdf']);
    // The reply is wrapped in a new Blob typed application/pdf before it is written, so the stored
    // type does not depend on the server's.
    expect(store.files.get('data/Certificate_V-100.pdf')?.type).toBe('application/pdf');
    expect(opener.opened).toEqual([{ uri: 'fake://data/Certificate_V-100.pdf', mimeType: 'application/pdf' }]);
    expect(spinner.present).toHaveBeenCalled();
    expect(spinner.dismiss).toHaveBeenCalled();
  });

  // Both runs use the same name and directory, so the second write lands on the same key; the
  // content check proves it was replaced and not kept.
  it('a second download replaces the first file', async () => {
    const { store, run } = setUp('ios');
    await run(of(pdf())).outcome;
    await run(of(new Blob(['%PDF-1.7 second']))).outcome;
    expect([...store.files.keys()]).toEqual(['data/Certificate_V-100.pdf']);
    expect(new TextDecoder().decode(await blobBytes(store.files.get('data/Certificate_V-100.pdf')!))).toBe('%PDF-1.7 second');
  });

  it.each<[string, (service: PdfDownloadService, request: () => Observable<Blob>) => Promise<unknown>]>([
    ['a PDF download', (service, request) => service.download({ request, fileName: 'Visit_V-100', messages: 'fixed' })],
    [
      'a stored file',
      (service, request) => service.downloadFile({ request, fileName: 'slip.png', mimeType: 'image/png', messages: 'translated' }),
    ],
    [
      'bytes at hand',
      (service) => service.save({ data: pdf(), fileName: 'scan.pdf', mimeType: 'application/pdf', messages: 'translated' }),
    ],
  ])('%s tapped twice at once fetches, writes and opens once; the next tap after it opens again', async (_case, start) => {
    const { service, store, opener } = setUp('android');
    const request = vi.fn(() => of(pdf()));
    // Both calls start before either finishes: the first holds the guard and the second gets
    // 'busy' at once instead of waiting its turn.
    const [first, second] = await Promise.all([start(service, request), start(service, request)]);
    expect([first, second]).toEqual(['opened', 'busy']);
    // At most one, not exactly one, because the case with bytes at hand never calls the request.
    expect(request.mock.calls.length).toBeLessThanOrEqual(1);
    expect([store.writes.length, opener.opened.length]).toEqual([1, 1]);
    // The guard must be released when a download ends; otherwise this third call would also be
    // 'busy'.
    expect(await start(service, request)).toBe('opened');
    expect(opener.opened).toHaveLength(2);
  });

  it.each<[PlatformName, boolean, string, number]>([
    ['android', true, 'opened', 1],
    ['android', false, 'left', 0],
    ['web', true, 'not-on-phone', 1],
    ['web', false, 'left', 0],
  ])(
    'on %s with the asking page on show: %s, the download ends %s and opens or alerts %i times',
    async (platform, onShow, ended, shown) => {
      const { opener, box, run } = setUp(platform);
      // The flag changes on subscription, after the service has noted the asking page and before
      // the reply arrives, so the later check sees the page as left.
      const { outcome } = run(
        new Observable<Blob>((reply) => {
          // The patient leaves while the reply is on its way.
          asking.onShowNow = onShow;
          reply.next(pdf());
          reply.complete();
        }),
      );
      expect(await outcome).toBe(ended);
      // One sum serves both platforms: Android opens a file and shows no alert, the web shows an
      // alert and opens nothing.
      expect(opener.opened.length + box.shown.length).toBe(shown);
      // The object is shared by the whole spec, so the next case must find the page on show.
      asking.onShowNow = true;
    },
  );

  // The platform is tested only after the bytes have been fetched and recognised as a PDF, which
  // is why the request is expected even here.
  it('outside the phone shell sends the request, then alerts, and writes nothing', async () => {
    const { store, box, run } = setUp('web');
    const { outcome, request } = run(of(pdf()));
    expect(await outcome).toBe('not-on-phone');
    expect(request).toHaveBeenCalled();
    expect(box.shown).toEqual(['This_feature_only_supports_in_Android_and_iOS']);
    expect(store.writes).toEqual([]);
  });

  // No translations are loaded, so the translate service gives back the key itself and the
  // translated set appears as keys. The fixed set never passes through it.
  it.each([
    ['android', 'translated', 'Please_install_a_PDF_viewer_from_Play_Store_to_view_the_File'],
    ['ios', 'translated', 'Please_install_a_PDF_viewer_from_App_Store_to_view_the_File'],
    ['android', 'fixed', 'Please first install PDF viewer from play store'],
    ['ios', 'fixed', 'Please first install PDF viewer from App store'],
  ] as const)('%s without a viewer (%s set) says "%s" and keeps the file', async (platform, messages, text) => {
    const { store, opener, box, run } = setUp(platform);
    // Status 9 takes the missing-viewer branch. The write came before the opening, so the file
    // remains in the store.
    opener.failWith = 9;
    expect(await run(of(pdf()), { messages }).outcome).toBe('no-viewer');
    expect(box.shown).toEqual([text]);
    expect(store.files.size).toBe(1);
  });

  it('the fixed set keeps its own outside text', async () => {
    const { box, run } = setUp('web');
    await run(of(pdf()), { messages: 'fixed' }).outcome;
    expect(box.shown).toEqual(['This feaure support only in Android and IOS']);
  });

  // Each reply fails the signature check. An envelope's own message is shown when it has one; HTML
  // that does not parse as JSON, a reply of size 0 and an empty message all end in the general
  // error key.
  it.each([
    ['an error envelope', json({ type: 'error', message: 'Certificate not ready', code: '400' }), 'Certificate not ready'],
    ['an HTML page', new Blob(['<html><body>Login</body></html>'], { type: 'text/html' }), 'Download_Error'],
    ['an empty reply', new Blob([]), 'Download_Error'],
    ['an envelope without a message', json({ type: 'error', message: '' }), 'Download_Error'],
  ])('%s is not saved and its message shows', async (_, reply, message) => {
    const { store, opener, box, toasts, run } = setUp('android');
    expect(await run(of(reply)).outcome).toBe('refused');
    expect(toasts.presentToast).toHaveBeenCalledWith(message);
    expect(store.writes).toEqual([]);
    expect(opener.opened).toEqual([]);
    expect(box.shown).toEqual([]);
  });

  // A failed request reaches the service as undefined and ends 'failed' without a toast, because
  // the HTTP layer has already told the patient; a second message here would repeat it.
  it('a transport failure closes the spinner and writes nothing', async () => {
    const { store, spinner, toasts, run } = setUp('android');
    expect(await run(throwError(() => new Error('offline'))).outcome).toBe('failed');
    expect(spinner.dismiss).toHaveBeenCalled();
    expect(store.writes).toEqual([]);
    expect(toasts.presentToast).not.toHaveBeenCalled();
  });

  it('a failed write or an opener failure other than "no viewer" tells the patient', async () => {
    const first = setUp('android');
    first.store.failWrites = true;
    expect(await first.run(of(pdf())).outcome).toBe('write-failed');
    expect(first.toasts.presentToast).toHaveBeenCalledWith('Download_Error');
    expect(first.opener.opened).toEqual([]);
    // TestBed refuses new providers once something has been injected, so it is reset before the
    // second setUp.
    TestBed.resetTestingModule();
    const second = setUp('ios');
    // A status other than the missing-viewer one gives the general toast and 'open-failed', with
    // no alert about installing a viewer.
    second.opener.failWith = 1;
    expect(await second.run(of(pdf())).outcome).toBe('open-failed');
    expect(second.toasts.presentToast).toHaveBeenCalledWith('Download_Error');
    expect(second.box.shown).toEqual([]);
  });

  // The slashes are dropped and the dots kept: "Visit_../../V/1" becomes "Visit_....V1", and
  // ".pdf" is added after the cleaning.
  it('a server value with a path in the name stays one file in its folder', async () => {
    const { store, run } = setUp('android');
    await run(of(pdf()), { fileName: 'Visit_../../V/1' }).outcome;
    expect(store.writes).toEqual(['data/Visit_....V1.pdf']);
  });

  it('Android removes an older file first when asked, and stops when that fails', async () => {
    const { store, opener, run } = setUp('android');
    await store.write('external', 'Download/Asha_Prescription.pdf', pdf());
    expect(
      await run(of(pdf()), { fileName: 'Download/Asha_Prescription', directory: 'external', removeFirstOnAndroid: true }).outcome,
    ).toBe('opened');
    // Removal is tried only when the file exists. The next run finds no such name in the data
    // directory and still writes, while X.pdf is there, so its failed removal ends the download
    // before the write.
    store.failRemoves = true;
    expect(
      await run(of(pdf()), { fileName: 'Asha_Prescription', directory: 'data', removeFirstOnAndroid: true, open: false }).outcome,
    ).toBe('written');
    await store.write('data', 'X.pdf', pdf());
    expect(await run(of(pdf()), { fileName: 'X', removeFirstOnAndroid: true }).outcome).toBe('write-failed');
    expect(opener.opened).toHaveLength(1);
  });
});

/** The reply, with the patient leaving the asking page (or not) while it is on its way. */
const answered = (body: Blob, onShow: boolean) =>
  new Observable<Blob>((reply) => {
    // Set when the service subscribes, so the download begins with the page on show and may lose
    // it before the body arrives.
    asking.onShowNow = onShow;
    reply.next(body);
    reply.complete();
  });

type Setup = ReturnType<typeof setUp>;

/** Every message a download's own road gives, after the bytes came. */
const MESSAGES: [string, (s: Setup, reply: (body: Blob) => Observable<Blob>) => Promise<unknown>, string][] = [
  [
    'a PDF refused',
    (s, reply) =>
      s.service.download({ request: () => reply(json({ type: 'error', message: 'Not ready' })), fileName: 'R', messages: 'fixed' }),
    'refused',
  ],
  [
    'a stored file refused',
    (s, reply) =>
      s.service.downloadFile({
        // The reply must be a JSON blob with type "error"; any other content would be saved as the
        // file.
        request: () => reply(json({ type: 'error', message: 'Not ready' })),
        fileName: 'scan.png',
        mimeType: 'image/png',
        messages: 'translated',
      }),
    'refused',
  ],
  [
    'a PDF that cannot be written',
    (s, reply) => {
      // Set inside the case because the fakes are created anew for each test.
      s.store.failWrites = true;
      return s.service.download({ request: () => reply(pdf()), fileName: 'R', messages: 'fixed' });
    },
    'write-failed',
  ],
];

describe('a download answered once its page was left', () => {
  // Runs even when an expectation fails, so a case that left the page cannot affect the tests
  // after it.
  afterEach(() => (asking.onShowNow = true));

  // Each road is run twice, with the page on show and with it left, so three entries make six
  // tests.
  it.each(MESSAGES.flatMap(([name, start, ended]) => [true, false].map((onShow) => [name, onShow, start, ended] as const)))(
    '%s, the page on show: %s, is told only while it is',
    async (_, onShow, start, ended) => {
      const s = setUp('android');
      // The outcome is the same in both runs; leaving the page silences the toast but does not
      // turn 'refused' or 'write-failed' into 'left'.
      expect(await start(s, (body) => answered(body, onShow))).toBe(ended);
      expect(s.toasts.presentToast).toHaveBeenCalledTimes(onShow ? 1 : 0);
    },
  );

  // The check for a left page comes after the write and before the 'written' return, so the caller
  // gets 'left' although the file is in the store.
  it('a file kept without opening is kept, and what follows it is not done over another page', async () => {
    const { store, run } = setUp('android');
    expect(await run(answered(pdf(), false), { open: false }).outcome).toBe('left');
    expect(store.writes).toEqual(['data/Certificate_V-100.pdf']);
  });
});

describe('readPdfReply', () => {
  it('takes only bytes that start with the PDF signature', async () => {
    expect(await readPdfReply(pdf())).toEqual({ pdf: true });
    // The signature must stand at the very first byte: with a leading blank the first five bytes
    // read " %PDF", which does not match.
    expect(await readPdfReply(new Blob([' %PDF-'])).then((r) => r.pdf)).toBe(false);
    expect(await readPdfReply(null)).toEqual({ pdf: false, message: null });
  });
});
