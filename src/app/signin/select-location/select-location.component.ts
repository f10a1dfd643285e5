import { Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { LocationMaster } from '../../core/rest/common.service';
import { lockBackButton } from '../../widgets/back-button-lock/back-button-lock';

/** The hospital location a new patient's first visit is made at; Submit is the only way out. */
@Component({
  selector: 'app-select-location',
  imports: [IonContent, IonSelect, IonSelectOption, IonButton, TranslatePipe],
  templateUrl: './select-location.component.html',
  styleUrl: './select-location.component.scss',
})
export class SelectLocationComponent implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly platform = inject(Platform);

  /** The active locations, in the order to offer them. */
  readonly value = input<readonly LocationMaster[] | null>([]);

  readonly userLocations = signal<readonly LocationMaster[]>([]);
  readonly userLocationId = signal<LocationMaster['id'] | null>(null);
  private backButtonLock?: Subscription;

  ngOnInit(): void {
    const locations = this.value() ?? [];
    this.userLocations.set(locations);
    this.userLocationId.set(locations[0]?.id ?? null);
    // The device back button must not close the dialog: a handler that does nothing.
    this.backButtonLock = lockBackButton(this.platform);
  }

  ngOnDestroy(): void {
    this.backButtonLock?.unsubscribe();
  }

  onChangeLocation(id: LocationMaster['id']): void {
    this.userLocationId.set(id);
  }

  submitLocation(): Promise<void> {
    return this.closeModel();
  }

  async closeModel(): Promise<void> {
    this.backButtonLock?.unsubscribe();
    await this.modals.dismiss(this.userLocationId());
  }
}
