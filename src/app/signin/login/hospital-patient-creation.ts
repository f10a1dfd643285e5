import { Injectable, inject } from '@angular/core';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { CommonService, LocationMaster } from '../../core/rest/common.service';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { GO_ON, injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { CoveredLoads, SignInOutcome } from '../shared/sign-in-chain.service';
import { SignUpValues, patientCreationRequest } from './login-rules';
import { HmisTokenRecord, LoginSession } from './login-session';
import { replyOf } from '../../core/http/reply-of';
import { injectDialog } from '../../core/ui/overlays/dialog';

const NO_LOCATION = 'No_hospital_location_for_registration';

/** The single-sign-on user the patient is created for. */
export interface SsoUserRecord {
  singleSignOnId: string;
}

/** The registration's names and number the hospital patient is created with. */
export type PatientDetails = Pick<SignUpValues, 'firstName' | 'lastName' | 'countryCode' | 'mobile'>;

/** Where the creation stands once its spinner may close. */
export type CreationStep =
  /** The patient is created and the first loads have run. */
  | { kind: 'created'; covered: CoveredLoads }
  /** Several locations: the patient picks one. */
  | { kind: 'pick' }
  /** The session ends, with the message to read first (null: the HTTP layer has told why). */
  | { kind: 'abandon'; message: string | null };

/**
 * The hospital patient creation: with a sign-in's tokens kept, the patient is created on the
 * hospital server at its one active location, or at the one the patient picks, and the loads
 * run to home. A failure after the tokens were kept ends the session. Each spinner closes in the
 * step that opened it; the steps it covers open none.
 */
@Injectable()
export class HospitalPatientCreation {
  private readonly common = inject(CommonService);
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly authService = inject(AuthService);
  private readonly session = inject(LoginSession);
  private readonly dialog = injectDialog();
  private readonly openSpinner = injectSpinner();

  LocationMasterList: LocationMaster[] | undefined;

  /** The entry of the patient creation: the tokens kept, then the creation under its own spinner. */
  async getUserDetailFromAuthToken(tokens: HmisTokenRecord, user: SsoUserRecord, details: PatientDetails): Promise<SignInOutcome> {
    await this.session.keepTokens(tokens);
    const step = await withSpinner(this.openSpinner, () => this.getLocationMasterActiveAPI(user.singleSignOnId, details), GO_ON);
    return this.afterStep(step, user.singleSignOnId, details);
  }

  /** The active locations; with exactly one the patient is created there at once. Opens no spinner. */
  async getLocationMasterActiveAPI(singleSignOnId: string, details: PatientDetails): Promise<CreationStep> {
    const reply = await replyOf(this.common.getLocationMasterActive());
    let locations: LocationMaster[] = [];
    if (reply && reply.type !== ReplyTypeEnum.ERROR) {
      this.LocationMasterList = reply.data;
      locations = Array.isArray(reply.data) ? reply.data : [];
    }
    if (locations.length === 1) return this.CallPatientRegisterHMIS(singleSignOnId, locations[0].id, details);
    if (locations.length > 1) return { kind: 'pick' };
    if (!reply) return { kind: 'abandon', message: null };
    return { kind: 'abandon', message: reply.type === ReplyTypeEnum.ERROR ? 'Error_in_getLocationMasterActiveAPI' : NO_LOCATION };
  }

  /** Once the spinner has closed: the rest of the loads, the location dialog, or the session's end. */
  async afterStep(step: CreationStep, singleSignOnId: string, details: PatientDetails): Promise<SignInOutcome> {
    if (step.kind === 'created') return this.session.loadsAfter(step.covered);
    if (step.kind === 'pick') return this.openModelForLocation(singleSignOnId, details);
    return this.session.abandon(step.message);
  }

  async openModelForLocation(singleSignOnId: string, details: PatientDetails): Promise<SignInOutcome> {
    if (!this.LocationMasterList?.length) return this.session.abandon(NO_LOCATION);
    const { SelectLocationComponent } = await import('../select-location/select-location.component');
    const data = await this.dialog<LocationMaster['id']>(SelectLocationComponent, {
      cssClass: 'location-component',
      componentProps: { value: this.LocationMasterList },
      backdropDismiss: false,
    });
    if (data === undefined || data === null) return this.session.abandon('');
    // A fresh spinner covers the creation and the first loads.
    const step = await withSpinner(this.openSpinner, () => this.CallPatientRegisterHMIS(singleSignOnId, data, details), GO_ON);
    return this.afterStep(step, singleSignOnId, details);
  }

  /** Creates the patient at the location, then runs the first loads. Opens no spinner. */
  async CallPatientRegisterHMIS(singleSignOnId: string, locationId: LocationMaster['id'], details: PatientDetails): Promise<CreationStep> {
    const body = patientCreationRequest(details, singleSignOnId, locationId);
    const reply = await replyOf(this.globalSetting.createPatientInHMIS(body));
    if (!reply || reply.type === ReplyTypeEnum.ERROR) return { kind: 'abandon', message: reply ? (reply.message ?? '') : null };
    void this.authService.setRefreshToken((reply.data as { patientAppAuthToken?: string } | null)?.patientAppAuthToken ?? null);
    return { kind: 'created', covered: await this.session.getHMISPatientProfile() };
  }
}
