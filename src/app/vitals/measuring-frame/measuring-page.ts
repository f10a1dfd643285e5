import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { AuthService } from '../../core/session/auth.service';
import { injectDialog } from '../../core/ui/overlays/dialog';
import { injectOnShow } from '../../core/ui/page-on-show';
import { injectWriteGuard } from '../../core/ui/write-guard/write-guard';
import { BleDeviceListener, BleFoundDevice } from '../ble/ble-device-listener';
import { BleManagerService } from '../ble/ble-manager.service';
import { instructionMarkup } from '../shared/instruction-markup';
import { VitalService } from '../vital.service';

/**
 * What the four measuring pages share: the manual and device modes, the mode chip, the
 * save road through the vitals service, the listener role towards the Bluetooth manager,
 * the instruction dialog and the way back to the vital list.
 */
@Directive()
export abstract class MeasuringPage implements BleDeviceListener, OnDestroy {
  protected readonly router = inject(Router);
  protected readonly navController = inject(NavController);
  private readonly dialog = injectDialog();
  protected readonly translate = inject(TranslateService);
  protected readonly authService = inject(AuthService);
  protected readonly vitalService = inject(VitalService);
  protected readonly bleManagerService = inject(BleManagerService);
  readonly environment = inject(ENVIRONMENT);
  private readonly onShow = injectOnShow();
  /** Save: one examination sent once, until the list is back. */
  private readonly write = injectWriteGuard({ recheck: () => this.vitalService.backToList(this.onShow) });

  abstract deviceName: string[];
  deviceId = '';
  abstract serviceUUID: string;
  abstract notifyUUID?: string;
  abstract notifyUUIDs?: string[];

  /** As the vital list passed it; the empty text without state. */
  readonly visitId: string | number;
  /** Yes: manual mode. */
  readonly addVitalManually = signal(true);
  readonly title = signal('');
  readonly deviceTitle = signal('');
  /** The busy flag: the manager scans or holds a connection. */
  readonly isConnectButton = signal(false);
  /** A device reading whose save failed: it stays on screen and Save again sends it, until Reset. */
  readonly unsaved = signal(false);

  /** Translation keys of the instruction lines, in order. */
  protected abstract readonly instructionKeys: readonly string[];

  constructor() {
    const state = this.router.currentNavigation()?.extras.state as { visitId?: unknown } | undefined;
    const visitId = state?.visitId;
    this.visitId = typeof visitId === 'number' || typeof visitId === 'string' ? visitId : '';
    this.title.set(this.translate.instant('Add_Manually'));
    this.deviceTitle.set(this.translate.instant('Please_Connect_Device'));
    this.addVitalManually.set(!this.environment.BLE_SUPPORT);
  }

  // The listener callbacks; signals bring each change into the view, whoever calls.
  onScan(scanning: boolean): void {
    this.isConnectButton.set(scanning);
  }
  onDeviceConnect(connected: boolean): void {
    this.isConnectButton.set(connected);
  }
  onMessage(message: string, _device?: BleFoundDevice): void {
    this.deviceTitle.set(message);
  }
  onError(_error: unknown): void {
    this.isConnectButton.set(false);
  }
  onCharacteristic(_characteristic: string, _value: unknown): void {
    // No page reads characteristics.
  }
  abstract onData(bytes: Uint8Array, characteristic?: string): void;

  /** Connect. */
  abstract measure(): void;
  /** Reset in device mode. */
  abstract reset(): void;
  /** Empties the typed values. */
  protected abstract clearTyped(): void;
  /**
   * Writes this page's values, as they stand when the save starts, into the vitals service.
   * A page whose values are read with a setting still being read (a unit) takes them at once
   * and writes them once the setting is in; the save waits for that, so a reading that comes
   * first is never taken under a guess, nor changed by a tap while it waits.
   */
  protected abstract applyValues(): Promise<void> | undefined;

  addVitalManuallyFun(): void {
    if (!this.environment.BLE_SUPPORT) return;
    this.addVitalManually.update((manual) => !manual);
    this.title.set(this.translate.instant(this.addVitalManually() ? 'Add_Device' : 'Add_Manually'));
  }

  resetManuallyTypedPulse(): void {
    if (this.environment.BLE_SUPPORT) {
      this.addVitalManually.set(false);
      this.title.set(this.translate.instant('Add_Manually'));
    }
    this.clearTyped();
  }

  /** Reset in the mode on show. */
  resetButton(): void {
    if (this.addVitalManually()) return this.resetManuallyTypedPulse();
    this.unsaved.set(false);
    this.reset();
  }

  saveDataToDB(): Promise<void> {
    return this.write.run(async () => {
      const applying = this.applyValues();
      if (applying) await applying;
      const v = this.vitalService;
      const request = await v.getBodyParameters(this.visitId, v.weightValue, v.spo2Value, v.pulseValue, v.sbp, v.dbp, v.temperatureValue);
      const saved = await v.saveVitals(request, this.authService.getssotoken_id(), this.onShow);
      // Device mode has no Add: without Save again a failed reading could only be typed again.
      this.unsaved.set(!saved && (this.unsaved() || !this.addVitalManually()));
      return saved ? 'ended' : undefined;
    });
  }

  async openInsuractionModal(): Promise<void> {
    const { InsuractionCommonComponent } = await import('../insuraction-common/insuraction-common.component');
    const lines = this.instructionKeys.map((key) => this.translate.instant(key) as string);
    await this.dialog.show(InsuractionCommonComponent, {
      cssClass: 'insuraction-modal',
      backdropDismiss: false,
      componentProps: { displayInsuraction: instructionMarkup(lines) },
    });
  }

  goBack(): void {
    void this.navController.navigateBack('/vital-list', { replaceUrl: true });
  }

  ngOnDestroy(): void {
    void this.bleManagerService.disconnetDevice();
  }
}
