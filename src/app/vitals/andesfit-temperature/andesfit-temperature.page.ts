import { Component, computed, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Routes } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { ExaminationSetting } from '../../core/models/session-records';
import { decodeTemperature, getFloatValue } from '../decoders/temperature-measurement';
import { MeasuringFrameComponent } from '../measuring-frame/measuring-frame.component';
import { MeasuringPage } from '../measuring-frame/measuring-page';
import { ReadingCardComponent } from '../reading-card/reading-card.component';
import { TemperatureUnit, readTemperatureUnit, readingIn } from '../shared/temperature-unit';
import { pickMeasuredValue } from '../shared/vital-values';
import { DisplayValue, NO_VALUE } from '../shared/visit-examination';

/** Body temperature in the hospital's unit, typed or from a Health Thermometer named "TEMP". */
@Component({
  selector: 'app-andesfit-temperature',
  imports: [FormsModule, IonInput, MeasuringFrameComponent, ReadingCardComponent],
  templateUrl: './andesfit-temperature.page.html',
})
export class AndesfitTemperaturePage extends MeasuringPage {
  deviceName = ['TEMP'];
  serviceUUID = '1809';
  notifyUUID = '2A1C';
  notifyUUIDs: string[] = [];

  patientExaminationData: ExaminationSetting | null = null;
  readonly manualSelectedUnit = signal<TemperatureUnit | ''>('');
  readonly manualTypedTemp = signal<DisplayValue | null>('');
  readonly temperatureCelsius = signal<string>(NO_VALUE);
  readonly temperatureFahrenheit = signal<string>(NO_VALUE);
  /** The device reading in the page's unit; none until the unit is known. */
  readonly shownTemperature = computed(() =>
    readingIn(this.manualSelectedUnit(), { celsius: this.temperatureCelsius(), fahrenheit: this.temperatureFahrenheit() }),
  );

  /** The unit letter is "" until the examination setting has been read. */
  private readonly unitRead = readTemperatureUnit(() => this.authService.getPatientExaminationData()).then(({ setting, unit }) => {
    this.patientExaminationData = setting;
    this.manualSelectedUnit.set(unit);
  });

  protected readonly instructionKeys = [
    'Power_on_temperature_gun',
    'Press_Connect_button_below',
    'After_connect_to_temperature_gun_follow_below_step',
    'If_you_want_to_change_mode_then_press',
    'Thermometer_is_straight_to_the_forehead',
    'Pressing_and_holding_the_Measure_key_and_move',
    'Release_the_Measure_key_to_finish_measurement_and_display',
  ];

  measure(): void {
    void this.bleManagerService.initializeDevice(this);
  }

  onData(bytes: Uint8Array): void {
    this.dataCallBackFunction(bytes);
  }

  getFloatValue(bytes: Uint8Array, offset: number): number {
    return getFloatValue(bytes, offset);
  }

  /**
   * Shows and saves one measurement, then disconnects. A payload too short to hold a
   * temperature, or one of the standard's special values, is ignored: saving it would
   * write nothing or nonsense over the visit's stored temperature.
   */
  dataCallBackFunction(bytes: Uint8Array): void {
    const reading = decodeTemperature(bytes);
    if (!reading) return;
    this.temperatureCelsius.set(reading.celsius);
    this.temperatureFahrenheit.set(reading.fahrenheit);
    void this.saveDataToDB();
    void this.bleManagerService.disconnetDevice();
  }

  reset(): void {
    this.temperatureCelsius.set(NO_VALUE);
    this.temperatureFahrenheit.set(NO_VALUE);
    void this.bleManagerService.disconnetDevice();
  }

  protected clearTyped(): void {
    this.manualTypedTemp.set('');
  }

  /**
   * The reading in the page's unit, or a typed value taken in the unit shown; the unit itself
   * is not sent. Both are taken as the save starts: a Reset while it waits for the unit changes nothing.
   */
  protected applyValues(): Promise<void> | undefined {
    const reading = { celsius: this.temperatureCelsius(), fahrenheit: this.temperatureFahrenheit() };
    const typed = this.manualTypedTemp();
    const write = () => {
      this.vitalService.temperatureValue = pickMeasuredValue(readingIn(this.manualSelectedUnit(), reading), typed);
    };
    if (this.manualSelectedUnit() === '') return this.unitRead.then(write);
    write();
    return undefined;
  }
}

/** The routes this page serves when its address is first opened. */
export const AndesfitTemperaturePageModule: Routes = [{ path: '', component: AndesfitTemperaturePage }];
