import { Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInputOtp } from '@ionic/angular/ion-input-otp';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ApiReply, ReplyTypeEnum } from '../../core/models/api-reply';
import { SsoService } from '../../core/rest/sso.service';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import {
  COUNTDOWN_SECONDS,
  OtpResult,
  OtpState,
  acceptedResult,
  afterResend,
  backResult,
  canVerify,
  counting,
  countdownText,
  refusedResult,
  runOut,
  showResendPrompt,
  stopCountdown,
} from './otp-countdown';
import { lockBackButton } from '../../widgets/back-button-lock/back-button-lock';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { RoadEnd, injectWriteGuard } from '../../core/ui/write-guard/write-guard';
import { createCountdown } from '../../widgets/countdown/countdown';
import { replyOf } from '../../core/http/reply-of';

/**
 * The six-digit code sent to the registering mobile number: verified here, sent anew once
 * the countdown has run out. Closes with the accepted, back or refused result.
 */
@Component({
  selector: 'app-otpcomponent',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonInputOtp, TranslatePipe],
  templateUrl: './otpcomponent.component.html',
  styleUrl: './otpcomponent.component.scss',
})
export class OtpcomponentComponent implements OnInit, OnDestroy {
  private readonly sso = inject(SsoService);
  private readonly modals = inject(ModalController);
  private readonly openSpinner = injectSpinner();
  /** Verify and Re-send: one code request or check at a time, none once the dialog closes. */
  private readonly write = injectWriteGuard();
  private readonly platform = inject(Platform);
  private readonly toastHelper = inject(ToastHelper);
  private readonly translate = inject(TranslateService);

  // The opener's parameters, read once when the dialog starts.
  readonly isOtpMobile = input(false);
  readonly hideValueMobile = input(false);
  readonly ismobileNoDisable = input(false);
  readonly isChangeMobileNo = input(false);
  readonly isMobileNoVerify = input<boolean | null>(null);
  readonly ssoPatientRegisterToken = input<string | null>(null);
  readonly mobile = input('');
  readonly countryCode = input<string | number>('');
  readonly captchaType = input('REGISTER_PATIENT');
  readonly captchaResponse = input<string | null>(null);

  readonly state = signal<OtpState>({
    isOtpMobile: false,
    hideValueMobile: false,
    ismobileNoDisable: false,
    isChangeMobileNo: false,
    isMobileNoVerify: null,
  });
  /** Seconds left for the code; it stops with the dialog. */
  readonly countdown = createCountdown(COUNTDOWN_SECONDS, () => this.state.update(runOut));
  /** The digits typed so far; null until the first change. */
  readonly otpvale = signal<string | null>(null);
  readonly canVerify = computed(() => canVerify(this.state(), this.otpvale()));
  readonly showResendPrompt = computed(() => showResendPrompt(this.state()));
  readonly countdownText = countdownText;

  /** Replaced by every successful resend. */
  private token: string | null = null;
  private backButtonLock?: Subscription;

  ngOnInit(): void {
    this.state.set({
      isOtpMobile: this.isOtpMobile(),
      hideValueMobile: this.hideValueMobile(),
      ismobileNoDisable: this.ismobileNoDisable(),
      isChangeMobileNo: this.isChangeMobileNo(),
      isMobileNoVerify: this.isMobileNoVerify(),
    });
    this.token = this.ssoPatientRegisterToken();
    // The device back button must not close the dialog: a handler that does nothing.
    this.backButtonLock = lockBackButton(this.platform);
    this.startTimerMobile();
  }

  ngOnDestroy(): void {
    this.releaseBackButton();
  }

  onOtpChange(value: string | number | null | undefined): void {
    this.otpvale.set(value === null || value === undefined ? '' : String(value));
  }

  /** A fresh countdown; one already running is replaced. */
  startTimerMobile(): void {
    this.countdown.start();
    this.state.update(counting);
  }

  stopTimerForMobile(lock: boolean): void {
    this.countdown.stop();
    this.state.update((state) => stopCountdown(state, lock));
  }

  verifyOTP(): Promise<void> {
    return this.write.run(() => this.verifyCode());
  }

  private async verifyCode(): Promise<RoadEnd> {
    // The code was typed in time: a slow server must not let it run out behind the spinner.
    this.countdown.pause();
    const reply = await this.withSpinner(() => this.sso.verifyMobileOtp(this.otpvale() ?? '', this.token ?? ''));
    this.countdown.resume();
    if (!reply) return;
    this.state.update((state) => ({ ...state, ismobileNoDisable: true }));
    if (reply.type === ReplyTypeEnum.ERROR) return void this.toast(reply.message);
    this.stopTimerForMobile(true);
    this.state.update((state) => ({ ...state, isMobileNoVerify: true }));
    this.toast(reply.message);
    await this.close(acceptedResult(this.token));
    return 'ended';
  }

  resendOTP(): Promise<void> {
    return this.write.run(() => this.resendCode());
  }

  // A new code keeps the dialog open for Verify: the guard lets go.
  private async resendCode(): Promise<RoadEnd> {
    const body = {
      mobile: this.mobile(),
      countryCode: this.countryCode(),
      captchaType: 'REGISTER_PATIENT',
      captchaResponse: this.captchaResponse(),
    };
    const reply = await this.withSpinner(() => this.sso.sendMobileOtp(body));
    if (!reply) return;
    if (reply.type === ReplyTypeEnum.ERROR) {
      this.toast(reply.message);
      this.state.update((state) => ({ ...state, isMobileNoVerify: false, isOtpMobile: false }));
      await this.close(refusedResult());
      return 'ended';
    }
    this.token = (reply.data as { token_id?: string } | null)?.token_id ?? null;
    this.state.update(afterResend);
    this.startTimerMobile();
  }

  /** The back arrow: the number is to be given again. */
  async closeModal(): Promise<void> {
    this.releaseBackButton();
    this.stopTimerForMobile(true);
    await this.modals.dismiss(backResult(this.state()));
  }

  private async close(result: OtpResult): Promise<void> {
    this.releaseBackButton();
    await this.modals.dismiss(result);
  }

  private releaseBackButton(): void {
    this.backButtonLock?.unsubscribe();
    this.backButtonLock = undefined;
  }

  private toast(message: string | null | undefined): void {
    if (message) this.toastHelper.presentToast(this.translate.instant(message));
  }

  /** The reply, or undefined when no server answered (the HTTP layer has said so). */
  private async withSpinner(request: () => ReturnType<SsoService['sendMobileOtp']>): Promise<ApiReply | undefined> {
    return withSpinner(this.openSpinner, () => replyOf(request()));
  }
}
