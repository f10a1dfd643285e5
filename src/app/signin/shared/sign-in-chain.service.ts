import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { FailureToasts } from '../../core/http/failure-toasts.service';
import { replyNotice } from '../../core/http/failure-notice';
import { ApiReply, ReplyTypeEnum } from '../../core/models/api-reply';
import { ExaminationSetting, HospitalMaster, PatientUser, VisitSetting } from '../../core/models/session-records';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { LogoutService } from '../../core/session/logout.service';
import { PagesAhead } from '../../core/session/pages-ahead';
import { AppStorageService } from '../../core/storage/app-storage.service';
import { StorageKey } from '../../core/storage/storage-keys';
import { MmpTrackerService } from '../../core/tracking/mmp-tracker.service';
import { PlatformPort } from '../../platform/platform.port';
import { PushPort } from '../../platform/push.port';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { GO_ON, OpenSpinner, withSpinner } from '../../core/ui/spinner/with-spinner';
import { finishRoad } from '../../core/ui/finish-road';

/** How a sign-in road runs the loads after the tokens are known. */
export interface SignInChainOptions {
  /** The intro page's road also loads the examination setting. */
  examinationStep: boolean;
  /** An error reply ends the session (intro page) or only stops the road (login page). */
  onErrorReply: 'logout' | 'stop';
  /** The intro page also clears what the road stored when a server cannot be reached. */
  clearOnTransportFailure: boolean;
  /** The intro page hands push tokens and the login to the attribution tracker. */
  attribution: boolean;
}

/** How the road ended. */
export type SignInOutcome = 'home' | 'stopped' | 'logged-out' | 'unreachable' | 'no-push-permission';

class StepFailed extends Error {
  constructor(readonly reply?: ApiReply) {
    super(reply ? 'error reply' : 'no reply');
  }
}

/** How the loads a sign-in's spinner covers ended: undefined once they are in, else the step that failed. */
export type CoveredLoads = StepFailed | undefined;

/**
 * The loads that follow a sign-in, strictly one after another: patient, hospital master,
 * visit setting, examination setting, video-call setting, push token, then home.
 */
@Injectable({ providedIn: 'root' })
export class SignInChainService {
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly authService = inject(AuthService);
  private readonly storage = inject(AppStorageService);
  private readonly logout = inject(LogoutService);
  private readonly router = inject(Router);
  private readonly platform = inject(PlatformPort);
  private readonly push = inject(PushPort);
  private readonly mmpTracker = inject(MmpTrackerService);
  private readonly toast = inject(ToastMessageService);
  private readonly toastHelper = inject(ToastHelper);
  private readonly translate = inject(TranslateService);
  private readonly failures = inject(FailureToasts);
  private readonly pagesAhead = inject(PagesAhead);
  private tokenRefresh?: Subscription;

  /** The whole chain, under a spinner opened with `open` that closes as the hospital master is in. */
  async run(open: OpenSpinner, options: SignInChainOptions): Promise<SignInOutcome> {
    // The first load goes out as the spinner starts to show, not once its entrance is over.
    const covered = this.covered();
    return this.afterCovered(await withSpinner(open, () => covered, GO_ON), options);
  }

  /** The loads a sign-in's spinner covers: the patient, then the hospital master. */
  async covered(): Promise<CoveredLoads> {
    // The chain ends on the home tab: its pages' code comes beside the chain's loads, not after them.
    this.pagesAhead.towardsHomeTab();
    try {
      const profile = await this.step<{ patientLoginInfo: PatientUser }>(this.globalSetting.getHMISPatientProfile());
      // The profile's message is shown on success too.
      void this.toast.presentToast(profile.message);
      await this.authService.setUserDetail(profile.data.patientLoginInfo);
      this.authService.hospitalogoSubject.next(this.globalSetting.url);
      const master = await this.step<HospitalMaster>(this.globalSetting.getHospitalMaster());
      void this.authService.setHospitalMasterData(master.data);
      return undefined;
    } catch (failure) {
      return failure instanceof StepFailed ? failure : new StepFailed();
    }
  }

  /** The loads after the covered ones, then home; after a failed covered load, the end it calls for. */
  async afterCovered(covered: CoveredLoads, options: SignInChainOptions): Promise<SignInOutcome> {
    if (covered) return this.failed(covered, options);
    try {
      const visit = await this.step<VisitSetting>(this.globalSetting.getVisitSetting());
      void this.authService.setVisitSettingData(visit.data);
      if (options.examinationStep) {
        const examination = await this.step<ExaminationSetting>(this.globalSetting.getPatientExamination());
        void this.authService.setPatientExaminationMasterData(examination.data);
      }
      const video = await this.step<{ serverUrl?: string } | null>(this.globalSetting.getByType());
      if (video.data) await this.storage.setData(StorageKey.videoCallServerUrl, video.data.serverUrl);
    } catch (failure) {
      return this.failed(failure, options);
    }
    // A platform without push messages has no token to save: the patient goes home at once.
    if (!this.platform.isNativeShell) return this.setDashbaord(options);
    return this.GenerateFCMToken(options);
  }

  private async step<T>(request: Observable<ApiReply<unknown>>): Promise<ApiReply<T>> {
    let reply: ApiReply<T>;
    try {
      reply = (await firstValueFrom(request)) as ApiReply<T>;
    } catch {
      throw new StepFailed();
    }
    if (reply?.type === ReplyTypeEnum.ERROR) throw new StepFailed(reply);
    return reply;
  }

  private async failed(failure: unknown, options: SignInChainOptions): Promise<SignInOutcome> {
    const reply = failure instanceof StepFailed ? failure.reply : undefined;
    if (reply) {
      if (options.onErrorReply === 'stop') {
        void this.toast.presentToast(reply.message);
        return 'stopped';
      }
      await this.toast.presentToastUntilRead(reply.message);
      await this.logout.callLogout();
      return 'logged-out';
    }
    // The HTTP layer has shown why; a half-made session must not look like a sign-in.
    if (options.clearOnTransportFailure) await this.logout.clearSession();
    return 'unreachable';
  }

  private async GenerateFCMToken(options: SignInChainOptions): Promise<SignInOutcome> {
    let permitted: boolean;
    try {
      permitted = await this.push.hasPermission();
    } catch {
      return 'stopped';
    }
    if (!permitted && this.platform.is('ios')) {
      try {
        await this.push.requestPermission();
        permitted = true;
      } catch (error) {
        this.toastHelper.presentToast((error as Error).message);
        return 'no-push-permission';
      }
    } else if (!permitted) {
      this.toastHelper.presentToast(this.translate.instant('Please_give_permission_for_Notification'));
      return 'no-push-permission';
    }
    let token: string;
    try {
      token = await this.push.getToken();
    } catch {
      return 'stopped';
    }
    if (options.attribution) this.mmpTracker.saveFCMTOKEN(token);
    // A later token only needs saving; it must not take the patient home again.
    this.tokenRefresh?.unsubscribe();
    this.tokenRefresh = this.push.tokenRefresh().subscribe((fresh) => {
      if (options.attribution) this.mmpTracker.saveFCMTOKEN(fresh);
      void this.FCMTokenSaveRefresh(fresh);
    });
    return this.FCMTokenSave(token, options);
  }

  async FCMTokenSave(token: string, options: SignInChainOptions): Promise<SignInOutcome> {
    if (!(await this.saveToken(token))) return 'stopped';
    return this.setDashbaord(options);
  }

  async FCMTokenSaveRefresh(token: string): Promise<void> {
    await this.saveToken(token);
  }

  private async saveToken(token: string): Promise<boolean> {
    try {
      const reply = await firstValueFrom(this.globalSetting.saveFCMAuthDetail({ fcmAuthDetail: token }));
      if (reply?.type === ReplyTypeEnum.ERROR) {
        // The patient would otherwise wait on the intro page with no word of why.
        this.failures.show(replyNotice(reply.message));
        return false;
      }
      void this.authService.setFCMToken(token);
      return true;
    } catch {
      return false;
    }
  }

  private async setDashbaord(options: SignInChainOptions): Promise<SignInOutcome> {
    this.authService.isLoggedIn = true;
    if (options.attribution) this.mmpTracker.trackLoginEvent();
    // Sign-in and registration: back does not return to their pages. The session has begun: it
    // goes home from whichever sign-in page the patient waits on.
    await finishRoad(this.router, '/home/tabs/tab1', () => true);
    return 'home';
  }
}
