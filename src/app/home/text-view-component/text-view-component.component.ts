/*
 * Shows one education material in a modal. The text is ready as soon as the input is set, while
 * the banner is fetched on its own and appears when its address arrives. The input feeds both the
 * computed body and, at init, the banner download, whose result ends up in a signal that starts
 * undefined. Closing dismisses the modal without data.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { dropUnshownMarkup } from '../../widgets/utils/shown-markup';
import { EducationMaterial, hasBanner } from '../health-tips/education-material';
import { HealthTipFiles } from '../health-tips/health-tip-files.service';

/** A text tip in full: banner, title, summary and the body, whose markup passes Angular's sanitiser. */
@Component({
  selector: 'app-text-view-component',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonThumbnail, TranslatePipe],
  templateUrl: './text-view-component.component.html',
  styleUrl: './text-view-component.component.scss',
})
export class TextViewComponentComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly files = inject(HealthTipFiles);
  private readonly openSpinner = injectSpinner();

  readonly value = input<EducationMaterial | null>(null);
  readonly imgURL = signal<string | undefined>(undefined);
  readonly hasBanner = hasBanner;
  /** The body without the pictures it cannot draw: the sanitiser keeps an `<img>` it has emptied. */
  readonly body = computed(() => dropUnshownMarkup(this.value()?.description ?? ''));

  get textFile(): EducationMaterial | null {
    return this.value();
  }

  ngOnInit(): void {
    const tip = this.textFile;
    // Input values are first readable here, not in the constructor. The download is not awaited,
    // so the text can be drawn while the banner is still on its way.
    if (tip && hasBanner(tip)) void this.downloadImage(tip);
  }

  async downloadImage(tip: EducationMaterial): Promise<void> {
    const address = await withSpinner(this.openSpinner, () => this.files.banner(tip));
    // Without an address the signal stays undefined, which is also its state while the download
    // runs.
    if (address) this.imgURL.set(address);
  }

  closeModalCross(): void {
    void this.modals.dismiss();
  }
}
