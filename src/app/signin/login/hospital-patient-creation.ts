import { Injectable, inject } from '@angular/core';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { CommonService, LocationMaster } from '../../core/rest/common.service';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { Spinner, injectSpinner } from '../../core/ui/spinner/spinner';
import { SignInOutcome } from '../shared/sign-in-chain.service';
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

/**
 * The hospital patient creation: with a sign-in's tokens kept, the patient is created on the
 * hospital server at its one active location, or at the one the patient picks, and the loads
 * run to home. A failure after the tokens were kept ends the session.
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

  /** The entry of the patient creation; a sign-in hands its spinner on. */
  async getUserDetailFromAuthToken(
    tokens: HmisTokenRecord,
    user: SsoUserRecord,
    details: PatientDetails,
    handedOn?: Spinner,
  ): Promise<SignInOutcome> {
    await this.session.keepTokens(tokens);
    const spinner = handedOn ?? (await this.openSpinner());
    return this.getLocationMasterActiveAPI(user.singleSignOnId, details, spinner);
  }

  async getLocationMasterActiveAPI(singleSignOnId: string, details: PatientDetails, spinner: Spinner): Promise<SignInOutcome> {
    const reply = await replyOf(this.common.getLocationMasterActive());
    let locations: LocationMaster[] = [];
    if (reply && reply.type !== ReplyTypeEnum.ERROR) {
      this.LocationMasterList = reply.data;
      locations = Array.isArray(reply.data) ? reply.data : [];
    }
    if (locations.length === 1) return this.CallPatientRegisterHMIS(spinner, singleSignOnId, locations[0].id, details);
    await spinner.dismiss();
    if (locations.length > 1) return this.openModelForLocation(singleSignOnId, details);
    if (!reply) return this.session.abandon(null);
    return this.session.abandon(reply.type === ReplyTypeEnum.ERROR ? 'Error_in_getLocationMasterActiveAPI' : NO_LOCATION);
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
    return this.CallPatientRegisterHMIS(undefined, singleSignOnId, data, details);
  }

  async CallPatientRegisterHMIS(
    spinner: Spinner | undefined,
    singleSignOnId: string,
    locationId: LocationMaster['id'],
    details: PatientDetails,
  ): Promise<SignInOutcome> {
    const shown = spinner ?? (await this.openSpinner());
    const body = patientCreationRequest(details, singleSignOnId, locationId);
    const reply = await replyOf(this.globalSetting.createPatientInHMIS(body));
    if (!reply || reply.type === ReplyTypeEnum.ERROR) {
      await shown.dismiss();
      return this.session.abandon(reply ? (reply.message ?? '') : null);
    }
    void this.authService.setRefreshToken((reply.data as { patientAppAuthToken?: string } | null)?.patientAppAuthToken ?? null);
    return this.session.getHMISPatientProfile(shown);
  }
}
