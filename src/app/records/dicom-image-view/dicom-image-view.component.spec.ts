/*
 * Checks the image view from two sides: which data addresses decodeReportImage accepts, and what
 * the patient is told while an image is saved. The saving cases run the real component over fake
 * platform ports that write to one shared log, so the order of toast, open and alert can be
 * compared as a whole. The grouping of images in the grid is checked here too.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { FileOpenerPort } from '../../platform/file-opener.port';
import { FileStorePort } from '../../platform/file-store.port';
import { MessageBoxPort } from '../../platform/message-box.port';
import { PlatformPort } from '../../platform/platform.port';
import { FakeFileOpener, FakeFileStore, FakeMessageBox, FakePlatform } from '../../testing/platform-fakes';
import { DicomImageViewComponent, decodeReportImage } from './dicom-image-view.component';
import { imageGroups } from '../dicom-images-grid/dicom-images-grid.component';

describe('report images', () => {
  it.each([
    ['data:image/png;base64,AAEC', 'image/png', 'png'],
    ['data:image/jpeg;base64,AAEC', 'image/jpeg', 'jpeg'],
    ['data:image/jpg;base64,AAEC', 'image/jpg', 'jpg'],
  ])('%s is saved as %s with the extension %s', (address, mimeType, extension) => {
    expect(decodeReportImage(address)).toMatchObject({ mimeType, extension });
    // Four base64 characters without padding carry three bytes.
    expect(decodeReportImage(address)?.data.size).toBe(3);
  });

  // The addresses fail for different reasons: a media type outside PNG and JPEG, a payload atob
  // cannot read, no data address at all, or no base64 marker.
  it.each([
    'data:image/svg+xml;base64,AAEC',
    'data:image/png;base64,%%%',
    'data:text/html;base64,AAEC',
    'https://x.example/a.png',
    'data:image/png,raw',
  ])('%s is refused', (address) => {
    expect(decodeReportImage(address)).toBeNull();
  });

  it('orders image groups by key as text', () => {
    // The keys sort as text, which puts '10' before 'a', and the number 3 is expected to drop out
    // because it is not a string.
    expect(imageGroups({ b: ['2'], a: ['1', 3], '10': ['x'] }).map((g) => [g.key, g.images])).toEqual([
      ['10', ['x']],
      ['a', ['1']],
      ['b', ['2']],
    ]);
    expect(imageGroups(null)).toEqual([]);
  });
});

describe('saving a report image', () => {
  // Builds the view with chosen failures: failOpenWith is the status the opener fails with, or
  // null for success, and failWrites makes the file store fail. Everything the patient would
  // notice goes into `log`.
  function setUp(failOpenWith: number | null, failWrites = false) {
    const log: string[] = [];
    const store = new FakeFileStore();
    store.failWrites = failWrites;
    const opener = new (class extends FakeFileOpener {
      override async open(uri: string, mimeType: string): Promise<void> {
        // Logged before the call to super, so an attempt that then fails is still recorded.
        log.push(`open ${uri}`);
        return super.open(uri, mimeType);
      }
    })();
    opener.failWith = failOpenWith;
    const box = new (class extends FakeMessageBox {
      override show(text: string): void {
        log.push(`alert ${text}`);
      }
    })();
    // The platform is android because downloadDicomImage returns at once anywhere but on android
    // and ios. No translations are loaded, so instant() gives back the keys, and those are what
    // the log shows.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: PlatformPort, useValue: new FakePlatform('android') },
        { provide: FileStorePort, useValue: store },
        { provide: FileOpenerPort, useValue: opener },
        { provide: MessageBoxPort, useValue: box },
        { provide: ToastMessageService, useValue: { presentToast: async (text: string) => log.push(`toast ${text}`) } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(DicomImageViewComponent);
    // Inputs are set before the download is called; the id 'r-504' and index 0 make the file name
    // r-504_1.png.
    fixture.componentRef.setInput('imgData', 'data:image/png;base64,AAEC');
    fixture.componentRef.setInput('value', { id: 'r-504' });
    fixture.componentRef.setInput('indexValue', 0);
    return { view: fixture.componentInstance, log };
  }

  // The success toast belongs to the write, so it stays even when opening fails afterwards. Status
  // 9 adds an alert about the viewer, status 5 adds nothing, and a failed write stops before any
  // open.
  it.each([
    ['opens', null, false, ['toast Download_successfully', 'open fake://data/r-504_1.png']],
    [
      'no viewer',
      9,
      false,
      ['toast Download_successfully', 'open fake://data/r-504_1.png', 'alert Please_install_a_PDF_viewer_from_Play_Store_to_view_the_File'],
    ],
    ['the opener fails otherwise', 5, false, ['toast Download_successfully', 'open fake://data/r-504_1.png']],
    ['the write fails', null, true, ['toast Download_Error']],
  ])(
    '%s (opener status %j, write failing %s): the patient is told only what happened, in order',
    async (_case, failOpenWith, failWrites, told) => {
      const { view, log } = setUp(failOpenWith, failWrites);
      await view.downloadFile();
      // Compares the whole log, so an extra message or a changed order fails the case too.
      expect(log).toEqual(told);
    },
  );
});
