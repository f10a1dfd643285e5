/*
 * Shows and saves a blood pressure reading that comes from a monitor or is typed in. `measure`
 * starts the device connection, and incoming bytes go through `onData` to the frame decoder, which
 * tells live cuff pressure from a final result. Signals hold the current state for the template; a
 * final result sets them, then starts the save and the disconnect. On saving, `applyValues` moves
 * the measured or typed pair to the vitals service.
 */
import { Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Routes } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { decodeBloodPressureFrame } from '../decoders/blood-pressure-frame';
import { MeasuringFrameComponent } from '../measuring-frame/measuring-frame.component';
import { MeasuringPage } from '../measuring-frame/measuring-page';
import { ReadingCardComponent } from '../reading-card/reading-card.component';
import { pickMeasuredValue } from '../shared/vital-values';
import { DisplayValue, NO_VALUE } from '../shared/visit-examination';

/** Systolic and diastolic pressure, typed or from the "BPM" monitor. */
@Component({
  selector: 'app-andesfit-blood-pressure',
  imports: [FormsModule, IonInput, MeasuringFrameComponent, ReadingCardComponent],
  templateUrl: './andesfit-blood-pressure.page.html',
})
export class AndesfitBloodPressurePage extends MeasuringPage {
  deviceName = ['BPM'];
  serviceUUID = '0000fff0-0000-1000-8000-00805f9b34fb';
  notifyUUID = '0000fff4-0000-1000-8000-00805f9b34fb';
  notifyUUIDs: string[] = [];

  readonly sys = signal<DisplayValue>(NO_VALUE);
  readonly dia = signal<DisplayValue>(NO_VALUE);
  readonly pressure = signal<number | string | undefined>(undefined);
  /** Yes: the result fields; no: the live cuff pressure. */
  readonly isContinues = signal(true);
  readonly manualTypedSys = signal<DisplayValue | null>('');
  readonly manualTypedDia = signal<DisplayValue | null>('');

  protected readonly instructionKeys = [
    'one_PleaseputBloodPressureCuffonyourArm',
    'two_PressStartbuttononthedevice',
    'three_PressConnectbuttonbelow',
    'Thefinalmeasurementwillappearaboveautomatically',
  ];

  measure(): void {
    void this.bleManagerService.initializeDevice(this);
  }

  onData(bytes: Uint8Array): void {
    this.dataCallBackFunction(bytes);
  }

  dataCallBackFunction(bytes: Uint8Array): void {
    const frame = decodeBloodPressureFrame(bytes);
    // Frames the decoder does not recognize change nothing, so a stray one cannot disturb a
    // running measurement.
    if (!frame) return;
    if (frame.kind === 'live') {
      this.isContinues.set(false);
      this.pressure.set(frame.pressure);
      // Drops any earlier result once a new measurement runs. Without this, 120/80 from the
      // previous round would still count as measured if no new result arrived, instead of leaving
      // room for typed values.
      this.sys.set(NO_VALUE);
      this.dia.set(NO_VALUE);
      return;
    }
    this.isContinues.set(true);
    this.sys.set(frame.sys);
    this.dia.set(frame.dia);
    this.pressure.set('');
    // Must come after `sys` and `dia` are set, since `applyValues` reads them when the values are
    // saved.
    void this.saveDataToDB();
    void this.bleManagerService.disconnetDevice();
  }

  reset(): void {
    // `sys`, `dia` and `isContinues` are left alone, so a finished result survives a reset.
    this.pressure.set('');
    void this.bleManagerService.disconnetDevice();
  }

  protected clearTyped(): void {
    this.manualTypedSys.set('');
    this.manualTypedDia.set('');
  }

  protected applyValues(): undefined {
    // Each pressure is picked separately. With `sys` at "--" and "118" typed, "118" is saved.
    this.vitalService.sbp = pickMeasuredValue(this.sys(), this.manualTypedSys());
    this.vitalService.dbp = pickMeasuredValue(this.dia(), this.manualTypedDia());
  }
}

/** The routes this page serves when its address is first opened. */
export const AndesfitBloodPressurePageModule: Routes = [{ path: '', component: AndesfitBloodPressurePage }];
