/*
 * Fetches the images of a set of studies and shows them in a dialog, one block per group. On init
 * the study ids taken from the input go out in a single request, and the reply's data lands in one
 * signal from which the sorted groups, and so the template, are derived. Tapping an image opens a
 * further dialog with that image, the report and the image's place in its group.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { DicomFileDetail, Report } from '../../core/models/visit-detail';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { injectDialog } from '../../core/ui/overlays/dialog';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import { replyOf } from '../../core/http/reply-of';
import { DialogHeaderComponent } from '../../widgets/dialog-header/dialog-header.component';

/** The image groups of a reply, ordered by their keys as text. */
export function imageGroups(map: Record<string, unknown> | null | undefined): { key: string; images: string[] }[] {
  if (!map || typeof map !== 'object') return [];
  // The sort compares text, which differs from the order an object lists number-like keys in: 1, 2
  // and 10 come out as 1, 10, 2. A key whose value is not an array keeps its group with no images,
  // and entries that are not strings are dropped, so positions count only the strings.
  return Object.keys(map)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => ({
      key,
      images: Array.isArray(map[key]) ? (map[key] as unknown[]).filter((i): i is string => typeof i === 'string') : [],
    }));
}

/** The images of a radiology report's studies, numbered within their groups. */
@Component({
  selector: 'app-dicom-images-grid',
  imports: [DialogHeaderComponent, IonContent],
  template: `<ion-header appDialogHeader [heading]="headerdata()?.name" (closeTap)="closeModalCross()"></ion-header>
    <ion-content>
      @for (group of groups(); track group.key) {
        <div class="group">
          @for (image of group.images; track $index) {
            <button type="button" class="image" (click)="openImageFullSize(image, $index)">
              <img [src]="image" alt="" />
              <strong class="position">{{ $index + 1 }}</strong>
            </button>
          }
        </div>
      }
    </ion-content>`,
  styles: `
    .group {
      border-bottom: 1px solid var(--ion-color-light-shade);
      padding: 8px 0;
    }
    .image {
      display: block;
      width: 100%;
      background: none;
      border: none;
      padding: 8px 12px;
    }
    .image img {
      width: 100%;
    }
    .position {
      display: block;
      font-size: 20px;
    }
  `,
})
export class DicomImagesGridComponent implements OnInit {
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly toastHelper = inject(ToastHelper);
  private readonly modals = inject(ModalController);
  /**
   * Built from the field above, which must therefore stay declared first.
   */
  private readonly dialog = injectDialog(this.modals);
  private readonly openSpinner = injectSpinner();

  readonly value = input<DicomFileDetail[]>([]);
  readonly name = input<Report | null>(null);
  readonly headerdata = computed(() => this.name());
  readonly dicomFileDetails = computed(() => this.value() ?? []);
  readonly studyIds = computed(() => this.dicomFileDetails().map((file) => file.studyInstanceUID));
  readonly map = signal<Record<string, unknown>>({});
  readonly groups = computed(() => imageGroups(this.map()));

  /**
   * The inputs are set by now, which they are not yet in the constructor. The request is made
   * once: a later change of the input recomputes the ids but loads nothing.
   */
  ngOnInit(): void {
    void this.getDicomImageByStudyId();
  }

  async getDicomImageByStudyId(): Promise<void> {
    const reply = await withSpinner(this.openSpinner, () =>
      replyOf(this.globalSettingService.getDicomImageByStudyId({ studyIds: this.studyIds() })),
    );
    // Without a reply the map keeps its empty start value, so no group is shown.
    if (!reply) return;
    if (reply.type === ReplyTypeEnum.ERROR) return void this.toastHelper.presentToast(reply.message);
    // A reply of any type but ERROR gets here; null data becomes an empty map.
    this.map.set((reply.data as Record<string, unknown>) ?? {});
  }

  /**
   * The position counts from zero within the image's own group, while the button shows one more:
   * the third image is labelled 3 and passes 2.
   */
  async openImageFullSize(image: string, position: number): Promise<void> {
    const { DicomImageViewComponent } = await import('../dicom-image-view/dicom-image-view.component');
    await this.dialog.show(DicomImageViewComponent, {
      componentProps: { imgData: image, value: this.headerdata(), indexValue: position },
      // The full view has no title of its own: it is named after the report.
      htmlAttributes: { 'aria-label': this.headerdata()?.name ?? '' },
    });
  }

  closeModalCross(): void {
    void this.modals.dismiss();
  }
}
