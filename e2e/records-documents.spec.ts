/*
 * Covers the documents of a visit: PDFs made by the server, attachments the patient adds, and the
 * prescription. Most tests open a visit from the list, tap an entry, then check the request in the
 * sandbox log and the file and opener call recorded by the simulated phone. The shell lives in the
 * page's window, so its calls, files and failure switch are reached through page.evaluate. Alerts
 * are native dialogs, and a listener has to be in place before the tap that raises them.
 */
import type { Page } from '@playwright/test';
import { demoPatient, expect, seedStore, signedInStore, test } from './support/fixtures';
import settings from '../sandbox/data/hospital-settings.json' with { type: 'json' };
import hospitalMaster from '../sandbox/data/hospital-master.json' with { type: 'json' };

// Dates appear in local time on cards and in file names, so the zone is fixed to keep the expected
// texts the same on every machine.
test.use({ timezoneId: 'Asia/Kolkata' });

type Shell = 'android' | 'ios' | null;

/**
 * The extra entries are spread last and so replace the defaults. The first name 'Asha' set here
 * returns in the file name of the prescription PDF.
 */
const store = (extra: Record<string, unknown> = {}) =>
  signedInStore({
    visitsetting: JSON.stringify(settings.visitSetting),
    PatientAppuserDetail: JSON.stringify({ ...demoPatient, firstName: 'Asha' }),
    ...extra,
  });

/** Opens the detail of the visit with that number, in a plain browser or the simulated phone. */
async function openVisit(page: Page, visitNumber: string, shell: Shell = null, extra: Record<string, unknown> = {}): Promise<void> {
  await seedStore(page, store(extra));
  // The shell query selects the simulated phone; without it the page runs as a plain browser.
  await page.goto(`/home/tabs/tab2${shell ? `?shell=${shell}` : ''}`);
  await page.locator('app-visitcard').filter({ hasText: visitNumber }).click();
  await expect(page.locator('app-visitdetail .visit-number')).toHaveText(visitNumber);
}

/**
 * files() returns a promise, which evaluate awaits before handing the list back to the test.
 */
const shellFiles = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { sandboxShell: { files(): Promise<{ path: string; type: string; head: string }[]> } }).sandboxShell.files(),
  );
const shellCalls = (page: Page) => page.evaluate(() => (window as unknown as { sandboxShell: { calls: string[] } }).sandboxShell.calls);
/**
 * The values are merged into the live shell object and stay until changed, so a test that needs
 * the opener to work again must reset its failure to null.
 */
const setShell = (page: Page, values: Record<string, unknown>) =>
  page.evaluate((v) => Object.assign((window as unknown as { sandboxShell: object }).sandboxShell, v), values);

/** The text of the next alert, which is then accepted. */
function nextAlert(page: Page): Promise<string> {
  // Call this before the action that raises the alert and await it afterwards. Once a dialog
  // listener exists Playwright no longer dismisses dialogs itself, so an alert left unaccepted
  // would block the page.
  return new Promise((resolve) =>
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    }),
  );
}

test.describe('visit documents as PDFs', () => {
  test('a plain browser sends the certificate request, then says the feature needs the phone', async ({ page, sandbox }) => {
    await openVisit(page, 'OPD-2026-0990');
    const alert = nextAlert(page);
    await page.locator('[data-testid="visit-certificate"]').click();
    expect(await alert).toBe('This feature only supports in Android and iOS');
    const [request] = sandbox.requests('/hmis/mobile/getVaccinationPdfForWeb');
    expect(JSON.parse(request.body)).toEqual({ id: 'v-1004' });
    expect(request.headers['ssoauthorization']).toBe('seeded-access-token');
    expect(request.headers['content-type']).toBe('application/json');
  });

  test('the simulated Android phone writes the certificate and opens it as a PDF; without a viewer it says so', async ({ page }) => {
    await openVisit(page, 'OPD-2026-0990', 'android');
    await page.locator('[data-testid="visit-certificate"]').click();
    // The download, the write and the opening run after the click returns, so the call log is
    // polled. An entry reads as the call name, the file address and the type, separated by spaces.
    await expect.poll(() => shellCalls(page)).toContain('fileOpener.open simulated://data/Certificate_OPD-2026-0990.pdf application/pdf');
    // The head shows the start of the stored content, which proves that PDF data was written and
    // not just a file with the right name.
    expect(await shellFiles(page)).toEqual([
      expect.objectContaining({ path: 'data/Certificate_OPD-2026-0990.pdf', type: 'application/pdf', head: '%PDF-1.4' }),
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // With this failure set the opener refuses the file, and the page answers with the advice to
    // install a viewer.
    await setShell(page, { fileOpenerFailure: 9 });
    const alert = nextAlert(page);
    await page.locator('[data-testid="visit-certificate"]').click();
    expect(await alert).toBe('Please install a PDF viewer from Play Store to view the File');
    // The second download has the same name and replaces the first file, so there is still one.
    expect(await shellFiles(page)).toHaveLength(1);
  });

  test('an error envelope or an HTML page in place of the PDF shows a message and writes nothing', async ({ page, sandbox }) => {
    // An HTML page is a broken server's or a proxy's answer: the HTTP layer tells it as a server problem.
    await openVisit(page, 'OPD-2026-0990', 'android');
    sandbox.control('hmis', 'document-replies', { mode: 'error' });
    await page.locator('[data-testid="visit-certificate"]').click();
    await expect(page.locator('ion-toast')).toContainText('The document could not be generated. Please try again later.');
    // The next tap comes once the first download is over: one made while it runs opens nothing.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    sandbox.control('hmis', 'document-replies', { mode: 'html' });
    await page.locator('[data-testid="visit-print"]').click();
    // The toast from the first failure may still be on screen, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toContainText('The server could not complete the request. Please try again.');
    expect(await shellFiles(page)).toEqual([]);
    expect((await shellCalls(page)).filter((c) => c.startsWith('fileOpener'))).toEqual([]);
  });

  test('bill, visit print, treatment sheet and discharge summary are saved under their names', async ({ page, sandbox }) => {
    await openVisit(page, 'OPD-2026-1001', 'android');
    await page.locator('[data-testid="visit-bills"] ion-item').click();
    // The file list is fetched again on each poll, since the bill is written only after its
    // download ends.
    await expect.poll(async () => (await shellFiles(page)).map((f) => f.path)).toContain('data/Bill_B7717.pdf');
    const bill = sandbox.requests('/hmis/mobile/getBillPdfForWeb')[0];
    // Unlike the certificate request, the bill goes out as a form post, with its JSON carried as
    // text in the single field hiddenName.
    expect(bill.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(new URLSearchParams(bill.body).get('hiddenName')).toBe(
      '{"billId":"bill-7717","billPrintTypeEnum":"BillCumReceipt","billCumReceiptPrintInput":{}}',
    );
    await page.locator('[data-testid="visit-print"]').click();
    // The visit number and the date follow each other without a separator: 'OPD-2026-1001' and
    // then '08-03-2026-09-30-00'.
    await expect.poll(async () => (await shellFiles(page)).map((f) => f.path)).toContain('data/Visit_OPD-2026-100108-03-2026-09-30-00.pdf');

    // Going back inside the app does not reload the page, so the shell keeps the files written so
    // far; the final list counts on that.
    await page.goBack();
    await page.locator('app-visitcard').filter({ hasText: 'IPD-2026-0031' }).click();
    await setShell(page, { fileOpenerFailure: 9 });
    const alert = nextAlert(page);
    await page.locator('[data-testid="visit-treatment-sheet"] ion-item').first().click();
    // The treatment sheet has its own wording for a missing viewer, different from the
    // certificate's, so the two texts must not be merged here.
    expect(await alert).toBe('Please first install PDF viewer from play store');
    expect(JSON.parse(sandbox.requests('/hmis/mobile/getTreatmentSheetPdf')[0].body)).toEqual({ treatmentSheetId: 'ts-3101', print: true });
    // The opener works again from here on, so the discharge summary raises no alert.
    await setShell(page, { fileOpenerFailure: null });
    await page.locator('[data-testid="visit-discharge-summary"]').click();
    // The paths are sorted so that the order of writing does not matter. The treatment sheet is
    // among them although its viewer failed: the file is stored before it is opened.
    await expect
      .poll(async () => (await shellFiles(page)).map((f) => f.path).sort())
      .toEqual([
        'data/Bill_B7717.pdf',
        'data/DischargeSummary_IPD-2026-0031.pdf',
        'data/Treatmentsheet_07-03-2026-02-05-09.pdf',
        'data/Visit_OPD-2026-100108-03-2026-09-30-00.pdf',
      ]);
    expect(JSON.parse(sandbox.requests('/hmis/mobile/getDischargeSummaryPrint_Web')[0].body)).toEqual({ isCheckIp: true, id: 'v-1003' });
  });

  // The base address is tried with and without a final slash, and both must give the same address
  // with exactly one slash before getVaccinPDF.
  for (const globalURL of ['https://carivo.example/public', 'https://carivo.example/public/']) {
    test(`the QR code carries the certificate address for "${globalURL}"`, async ({ page }) => {
      await openVisit(page, 'OPD-2026-0990', null, { hopitalMasterData: JSON.stringify({ ...hospitalMaster, globalURL }) });
      const image = page.locator('[data-testid="visit-qr-code"] img.qr-image');
      await expect(image).toHaveAttribute('src', /^data:image\/png;base64,/);
      // The decoder is added after the visit has opened, because a script injected earlier would
      // be lost with the page load.
      await page.addScriptTag({ path: 'node_modules/jsqr/dist/jsQR.js' });
      const text = await image.evaluate(async (img: HTMLImageElement) => {
        // The pixels can be drawn only once the image is decoded. The canvas takes the natural
        // size, so scaling by the page's styles does not blur the code.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(img, 0, 0);
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
        const decode = (window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR;
        // When no code is found the result is undefined, and the comparison below fails with a
        // clear message instead of an exception.
        return decode(pixels.data, pixels.width, pixels.height)?.data;
      });
      expect(text).toBe('https://carivo.example/public/getVaccinPDF/v-1004');
    });
  }

  test('the treatment sheet list, opened with its sheets, downloads one', async ({ page, sandbox }) => {
    await seedStore(page, store());
    await page.goto('/home/tabs/tab2?shell=ios');
    // Waiting for the full visit list makes sure the app is running before its history is changed
    // by hand.
    await expect(page.locator('app-visitcard')).toHaveCount(6);
    // The explicit offset fixes the instant whatever zone the test process runs in; timezoneId
    // acts only on the browser. The time 14:05:09 then shows as '02:05 PM' on the card and as
    // '02-05-09' in the file name.
    const sheets = [{ id: 'ts-3101', date: new Date('2026-03-07T14:05:09+05:30').getTime() }];
    // The function runs in the browser and cannot see the test's variables, so the sheets are
    // passed as an argument and arrive there as a copy.
    await page.evaluate((data) => {
      history.pushState({ data, navigationId: 1000 }, '', '/treatment-list');
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    }, sheets);
    const card = page.locator('app-treatment-list ion-card');
    await expect(card.locator('.date')).toHaveText('07-Mar-2026, 02:05 PM');
    await setShell(page, { fileOpenerFailure: 9 });
    const alert = nextAlert(page);
    await card.locator('ion-button').click();
    // The iOS shell was chosen above, so the message names the App Store instead of the Play
    // Store.
    expect(await alert).toBe('Please install a PDF viewer from App Store to view the File');
    expect(sandbox.requests('/hmis/mobile/getTreatmentSheetPdf')).toHaveLength(1);
    expect((await shellFiles(page)).map((f) => f.path)).toEqual(['data/Treatmentsheet_07-03-2026-02-05-09.pdf']);
  });
});

test.describe('visit attachments', () => {
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/2mdSjQAAAABJRU5ErkJggg==', 'base64');
  const pdf = Buffer.from('%PDF-1.4\n%%EOF\n');

  // Opens the attachments of visit OPD-2026-1001 and waits for its two stored tiles, so that later
  // counts start from a known two.
  async function openDocuments(page: Page, shell: Shell = null): Promise<void> {
    await openVisit(page, 'OPD-2026-1001', shell);
    await page.locator('[data-testid="visit-attachments"]').click();
    await expect(page.locator('app-documents .tile')).toHaveCount(2);
  }

  test('tiles of the stored documents; "+" adds two files that show on return', async ({ page, sandbox }) => {
    await openDocuments(page);
    await expect(page.locator('app-documents .tile .name')).toHaveText(['lab-slip.png', 'referral-letter.pdf']);
    expect(JSON.parse(sandbox.requests('/hmis/mobile/searchDocuments')[0].body)).toEqual({ referenceId: 'v-1001', refType: 'VISIT' });
    await page.locator('app-documents ion-button.add').click();
    const input = page.locator('app-document-add input[type=file]');
    await input.setInputFiles({ name: 'rash-photo.png', mimeType: 'image/png', buffer: png });
    // Type and content equal those of the accepted picture above; only the name differs, having no
    // extension, and that is enough for a refusal.
    await input.setInputFiles({ name: 'x', mimeType: 'image/png', buffer: png });
    await expect(page.locator('ion-toast')).toContainText('File not valid');
    await input.setInputFiles({ name: 'old-report.pdf', mimeType: 'application/pdf', buffer: pdf });
    // The refused file must leave no tile, and the files chosen in separate steps must add up
    // instead of replacing each other.
    await expect(page.locator('app-document-add .tile .name')).toHaveText(['rash-photo.png', 'old-report.pdf']);
    await page.locator('app-document-add ion-button.submit').click();
    // Both files are sent at once, so the server stores them in the order they happen to arrive.
    const names = page.locator('app-documents .tile .name');
    await expect
      .poll(async () => {
        const shown = await names.allInnerTexts();
        // The first two tiles keep their order because they were stored before. Only the new ones
        // are sorted, as either upload may arrive first.
        return [...shown.slice(0, 2), ...shown.slice(2).sort()];
      })
      .toEqual(['lab-slip.png', 'referral-letter.pdf', 'old-report.pdf', 'rash-photo.png']);
    const uploads = sandbox.requests('/hmis/mobile/addDocuments');
    expect(uploads).toHaveLength(2);
    expect(uploads[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The file name is picked out of the raw multipart text, and the names are sorted because the
    // two requests have no fixed order.
    expect(uploads.map((u) => /"fileName":"([^"]+)"/.exec(u.body)?.[1]).sort()).toEqual(['old-report.pdf', 'rash-photo.png']);
  });

  test('a failed upload, sent again, sends only the file not yet stored', async ({ page, sandbox }) => {
    await openDocuments(page);
    await page.locator('app-documents ion-button.add').click();
    const input = page.locator('app-document-add input[type=file]');
    await input.setInputFiles({ name: 'first.png', mimeType: 'image/png', buffer: png });
    await input.setInputFiles({ name: 'second.pdf', mimeType: 'application/pdf', buffer: pdf });
    // Both files are sent at once and one refusal is set, so one upload fails and the other is
    // stored. Which one fails is left open, and the checks below count tiles without naming them.
    sandbox.fault({ operation: '/hmis/mobile/addDocuments', kind: 'error', message: 'The upload could not be stored', times: 1 });
    await page.locator('app-document-add ion-button.submit').click();
    await expect(page.locator('ion-toast')).toContainText('The upload could not be stored');
    // The failed attempt has to be over before Submit is pressed again.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-document-add .tile')).toHaveCount(2);
    await expect(page.locator('app-document-add .tile.uploaded')).toHaveCount(1);
    await page.locator('app-document-add ion-button.submit').click();
    await expect(page.locator('app-documents .tile')).toHaveCount(4);
    // Two requests from the first attempt and one from the second make three; sending both files
    // again would make four.
    expect(sandbox.requests('/hmis/mobile/addDocuments')).toHaveLength(3);
    const names = await page.locator('app-documents .tile .name').allInnerTexts();
    expect(names.slice(0, 2)).toEqual(['lab-slip.png', 'referral-letter.pdf']);
    expect(names.slice(2).sort()).toEqual(['first.png', 'second.pdf']);
  });

  test('in the simulated phone a stored picture opens with its own type', async ({ page, sandbox }) => {
    await openDocuments(page, 'android');
    await page.locator('app-documents .tile .picture').first().click();
    // The opener gets image/png, so the type follows the stored document and is not the
    // application/pdf used for the generated files.
    await expect.poll(() => shellCalls(page)).toContain('fileOpener.open simulated://data/lab-slip.png image/png');
    expect(await shellFiles(page)).toEqual([expect.objectContaining({ path: 'data/lab-slip.png', type: 'image/png' })]);
    expect(JSON.parse(sandbox.requests('/hmis/mobile/downloadDocuments')[0].body)).toEqual({ id: 'doc-101' });
  });
});

test.describe('prescription', () => {
  test('internal and external medicines with their icons; verify, then the PDF under the patient’s name', async ({ page, sandbox }) => {
    await openVisit(page, 'OPD-2026-1001', 'android');
    await page.locator('[data-testid="visit-prescription"]').click();
    const internal = page.locator('app-prescription ion-item.internal');
    await expect(internal.locator('.name')).toHaveText(['Paracetamol 500 mg', 'Ondansetron 4 mg', 'ORS sachet', 'Probiotic capsules']);
    // One list of icons is gathered per medicine, so an icon on the wrong row fails. getAttribute
    // returns the path as written, while the src property would give a full address that depends
    // on the server.
    const icons = await internal.evaluateAll((items) =>
      items.map((item) => [...item.querySelectorAll('.forms img')].map((i) => i.getAttribute('src'))),
    );
    expect(icons).toEqual([
      ['assets/images/tablet1.png'],
      ['assets/images/tablet1.png', 'assets/images/injection1.png'],
      ['assets/images/powder1.png'],
      ['assets/images/others.png'],
    ]);
    await expect(internal.first().locator('.remark')).toHaveText('Remark : If fever above 100 F');
    // A medicine without a remark must have no remark element at all, not an empty one.
    await expect(internal.nth(1).locator('.remark')).toHaveCount(0);
    await expect(page.locator('app-prescription .external-title')).toHaveText('External Medicine');
    await expect(page.locator('app-prescription ion-item.external .name')).toHaveText(['Zinc syrup']);

    await page.locator('app-prescription ion-button.pdf').click();
    // The name is built from the first name, '_Prescription_' and the date 08-03-2026.
    await expect
      .poll(() => shellCalls(page))
      .toContain('fileOpener.open simulated://data/Asha_Prescription_08-03-2026.pdf application/pdf');
    // Both requests carry only the visit id. The verification goes first, and the next test shows
    // that its refusal stops the print request.
    expect(JSON.parse(sandbox.requests('/hmis/mobile/verifyRxPrint')[0].body)).toEqual({ visitId: 'v-1001' });
    expect(JSON.parse(sandbox.requests('/hmis/mobile/rxPrint')[0].body)).toEqual({ visitId: 'v-1001' });
  });

  test('a refused verification shows its message and downloads nothing', async ({ page, sandbox }) => {
    await openVisit(page, 'OPD-2026-1001', 'android');
    await page.locator('[data-testid="visit-prescription"]').click();
    sandbox.fault({ operation: '/hmis/mobile/verifyRxPrint', kind: 'error', message: 'The prescription is not signed yet' });
    await page.locator('app-prescription ion-button.pdf').click();
    await expect(page.locator('ion-toast')).toContainText('The prescription is not signed yet');
    // This is checked after the toast has appeared, when the refusal has been handled; checked
    // straight after the click, it would pass even if a print request were still to come.
    expect(sandbox.requests('/hmis/mobile/rxPrint')).toHaveLength(0);
    expect(await shellFiles(page)).toEqual([]);
  });
});
