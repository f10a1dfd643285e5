/*
 * Collects pulse and SpO2 readings from a connected oximeter and turns them into one averaged
 * result per 50-second window. Packets enter through `onData`; the first with both values starts a
 * one-second timer, and the tick that reaches 100 percent sets the final values, starts the save
 * and clears the window. The final signals live apart from the window's state, so clearing the
 * window leaves the result on show. `applyValues` hands the final and the typed values to the
 * shared vitals service.
 */
import { Component, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { Routes } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { decodePulseOximeterPacket, findArrayAverage, windowResult } from '../decoders/pulse-oximeter-packet';
import { MeasuringFrameComponent } from '../measuring-frame/measuring-frame.component';
import { MeasuringPage } from '../measuring-frame/measuring-page';
import { ReadingCardComponent } from '../reading-card/reading-card.component';
import { RingGaugeComponent } from '../ring-gauge/ring-gauge.component';
import { pickMeasuredValue } from '../shared/vital-values';
import { DisplayValue, NO_VALUE } from '../shared/visit-examination';

const TICK_MS = 1000;
/**
 * At 2 percent per one-second tick, the window is full after 100 / 2 = 50 ticks, or 50 seconds.
 * Changing either constant changes how long the readings are averaged.
 */
const PERCENT_PER_TICK = 2;

/** Pulse rate and SpO2, typed or averaged over 50 seconds from the "Medical" oximeter. */
@Component({
  selector: 'app-andesfit-pulse-ox',
  imports: [NgTemplateOutlet, FormsModule, IonInput, MeasuringFrameComponent, RingGaugeComponent, ReadingCardComponent],
  templateUrl: './andesfit-pulse-ox.page.html',
})
export class AndesfitPulseOxPage extends MeasuringPage {
  deviceName = ['Medical'];
  serviceUUID = 'cdeacb80-5235-4c07-8846-93a37ee6b86d';
  notifyUUID = 'cdeacb81-5235-4c07-8846-93a37ee6b86d';
  notifyUUIDs: string[] = [];

  /** This page's name for the frame's busy flag. */
  readonly isConnectBtnDisable = this.isConnectButton;
  readonly manualTypedPulse = signal<DisplayValue | null>('');
  readonly manualTypedSpo2 = signal<DisplayValue | null>('');
  readonly showCircleProgress = signal(false);
  readonly continuesDisplaySpo2 = signal<number | undefined>(undefined);
  readonly continuesDisplayPulseRate = signal<number | undefined>(undefined);
  collectedSpo2Datas: number[] = [];
  collectedPulseDatas: number[] = [];
  readonly intervalCounter = signal(0);
  /**
   * Undefined means that no window is running; the packet handler relies on this to start no
   * second timer.
   */
  interval: ReturnType<typeof setInterval> | undefined;
  readonly finalSpo2 = signal<DisplayValue>(NO_VALUE);
  readonly finalPluseRate = signal<DisplayValue>(NO_VALUE);

  protected readonly instructionKeys = [
    'One_PleaseputPulseOximeteronyourfinger',
    'two_PressConnectbuttonbelow',
    'three_Waitforthemeasurementtogetsteady',
    'Thefinalmeasurementwillappearaboveautomatically',
  ];

  /**
   * A lost connection drops the window and its readings unsaved, but final values from an earlier
   * window stay.
   */
  override onDeviceConnect(connected: boolean): void {
    this.isConnectBtnDisable.set(connected);
    if (!connected) this.clearIntervalFun();
  }

  override onCharacteristic(characteristic: string, value: unknown): void {
    console.log('characteristic', characteristic, value);
  }

  onData(bytes: Uint8Array): void {
    this.pluseOximeterCallBackFunction(bytes);
  }

  measure(): void {
    void this.measurePulseOximeter();
  }

  /**
   * The gauge goes up once the manager's start has settled, whether it succeeded or threw. It
   * comes down again through `clearIntervalFun`.
   */
  async measurePulseOximeter(): Promise<void> {
    try {
      await this.bleManagerService.initializeDevice(this);
    } finally {
      this.showCircleProgress.set(true);
    }
  }

  /**
   * Takes the two halves of a packet separately: an absent half is skipped, while the other is
   * still shown and recorded. Readings that come before the window starts are kept and count in
   * its means.
   */
  pluseOximeterCallBackFunction(bytes: Uint8Array): void {
    const packet = decodePulseOximeterPacket(bytes);
    if (!packet) return;
    if (packet.spo2 !== null) {
      this.continuesDisplaySpo2.set(packet.spo2);
      this.collectedSpo2Datas.push(packet.spo2);
    }
    if (packet.pulse !== null) {
      this.continuesDisplayPulseRate.set(packet.pulse);
      this.collectedPulseDatas.push(packet.pulse);
    }
    // One packet must carry both values to start the window, so at its end neither list is empty.
    // A pulse-only packet followed by an SpO2-only one does not start it.
    if (this.interval === undefined && packet.pulse !== null && packet.spo2 !== null) {
      this.interval = setInterval(() => this.tick(), TICK_MS);
    }
  }

  findArrayAverage(readings: number[]): number {
    return findArrayAverage(readings);
  }

  private tick(): void {
    this.intervalCounter.update((percent) => percent + PERCENT_PER_TICK);
    // The 49th tick gives 98 and returns here; the 50th gives 100 and goes on to the result.
    if (this.intervalCounter() < 100) return;
    this.finalSpo2.set(windowResult(this.collectedSpo2Datas));
    this.finalPluseRate.set(windowResult(this.collectedPulseDatas));
    // The final signals must be set before this call, because `applyValues` reads them for the
    // save. Clearing afterwards does no harm to the save, since it leaves those signals alone.
    void this.saveDataToDB();
    this.clearIntervalFun();
  }

  /**
   * Ends the window and returns its state to the start: timer, counter, readings, busy flag and
   * gauge. It also works with no timer running, as when Reset or a disconnection comes early.
   */
  clearIntervalFun(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
    this.intervalCounter.set(0);
    this.collectedSpo2Datas = [];
    this.collectedPulseDatas = [];
    this.isConnectBtnDisable.set(false);
    this.showCircleProgress.set(false);
    this.continuesDisplaySpo2.set(undefined);
    this.continuesDisplayPulseRate.set(undefined);
  }

  /** Unlike the other pages, Reset keeps the oximeter connected. */
  reset(): void {
    this.finalSpo2.set(NO_VALUE);
    this.finalPluseRate.set(NO_VALUE);
    this.clearIntervalFun();
  }

  protected clearTyped(): void {
    this.manualTypedPulse.set('');
    this.manualTypedSpo2.set('');
  }

  /**
   * Puts the averaged values beside the typed ones and leaves the choice between them to
   * `pickMeasuredValue`.
   */
  protected applyValues(): undefined {
    this.vitalService.pulseValue = pickMeasuredValue(this.finalPluseRate(), this.manualTypedPulse());
    this.vitalService.spo2Value = pickMeasuredValue(this.finalSpo2(), this.manualTypedSpo2());
  }

  /**
   * Stops the clock but keeps the counter and readings, unlike `clearIntervalFun`. It is for
   * leaving the page: an interval outlives its component and would otherwise tick on to a save.
   */
  private stopTimer(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }

  override goBack(): void {
    this.stopTimer();
    super.goBack();
  }

  override ngOnDestroy(): void {
    this.stopTimer();
    super.ngOnDestroy();
  }
}

/** The routes this page serves when its address is first opened. */
export const AndesfitPulseOxPageModule: Routes = [{ path: '', component: AndesfitPulseOxPage }];
