/*
 * Shows each valid weight frame from a scale and saves the first one that equals the reading
 * before it. Before subscribing, the manager passes the found device to `onMessage`, which sets
 * the identifiers that fit that scale. Frames then arrive through `onData`; a match starts the
 * save and ends the connection. The last reading and the saved flag outlive both Reset and a new
 * Connect, while the shown weight does not.
 */
import { Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Routes } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { BleFoundDevice } from '../ble/ble-device-listener';
import { decodeWeightFrame, scaleCharacteristics } from '../decoders/weight-frame';
import { MeasuringFrameComponent } from '../measuring-frame/measuring-frame.component';
import { MeasuringPage } from '../measuring-frame/measuring-page';
import { ReadingCardComponent } from '../reading-card/reading-card.component';
import { pickMeasuredValue } from '../shared/vital-values';
import { DisplayValue, NO_VALUE } from '../shared/visit-examination';

/** Body weight in kg, typed or from the "Samico Scales" or "SDIC" scales once two equal readings arrive. */
@Component({
  selector: 'app-andesfit-weight',
  imports: [FormsModule, IonInput, MeasuringFrameComponent, ReadingCardComponent],
  templateUrl: './andesfit-weight.page.html',
})
export class AndesfitWeightPage extends MeasuringPage {
  deviceName = ['Samico Scales', 'SDIC'];
  serviceUUID = 'FFF0';
  notifyUUID: string | undefined = 'FFF4';
  notifyUUIDs: string[] | undefined = undefined;

  readonly manualTypedWeight = signal<DisplayValue | null>('');
  readonly weight = signal<DisplayValue>(NO_VALUE);
  /**
   * The last valid reading, or an empty string before the first. Strict comparison keeps that
   * start value from matching a first reading of 0.
   */
  weightValTemp: number | '' = '';
  /** One device reading is saved per page life, also when that save failed. */
  isAPICall = false;

  protected readonly instructionKeys = [
    'andesfit_weight_points',
    'andesfit_weight_points_second',
    'Thefinalmeasurementwillappearaboveautomatically',
  ];

  /**
   * The three identifiers change together, since one scale uses a single characteristic and the
   * other a list. This must happen within the call, because the manager reads them right after it.
   * Messages without a known device name change nothing.
   */
  override onMessage(message: string, device?: BleFoundDevice): void {
    super.onMessage(message, device);
    const characteristics = scaleCharacteristics(device?.name);
    if (!characteristics) return;
    this.serviceUUID = characteristics.serviceUUID;
    this.notifyUUID = characteristics.notifyUUID;
    this.notifyUUIDs = characteristics.notifyUUIDs;
  }

  onData(bytes: Uint8Array): void {
    this.dataCallBackFunction(bytes);
  }

  measure(): void {
    this.dataClear();
    void this.bleManagerService.initializeDevice(this);
  }

  dataClear(): void {
    this.weight.set(NO_VALUE);
  }

  /** Frames too short to hold a weight, and frames of another kind, are ignored. */
  dataCallBackFunction(bytes: Uint8Array): void {
    const reading = decodeWeightFrame(bytes);
    if (reading === null) return;
    this.weight.set(reading);
    // With 74.0, 74.1, 74.1 the third frame matches the second and is saved.
    if (!this.isAPICall && reading === this.weightValTemp) {
      // Set before the save starts, so frames that arrive while saving or disconnecting cannot
      // start another.
      this.isAPICall = true;
      void this.saveDataToDB();
      void this.bleManagerService.disconnetDevice();
    }
    // Must come after the comparison; earlier, every reading would equal itself and the first
    // would be saved.
    this.weightValTemp = reading;
  }

  reset(): void {
    this.dataClear();
    void this.bleManagerService.disconnetDevice();
  }

  protected clearTyped(): void {
    this.manualTypedWeight.set('');
  }

  protected applyValues(): undefined {
    this.vitalService.weightValue = pickMeasuredValue(this.weight(), this.manualTypedWeight());
  }
}

/** The routes this page serves when its address is first opened. */
export const AndesfitWeightPageModule: Routes = [{ path: '', component: AndesfitWeightPage }];
