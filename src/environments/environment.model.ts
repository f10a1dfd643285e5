/** The compiled-in configuration record: every deployment-dependent value of the app. */
export interface Environment {
  /**
   * When true, main.ts enables Angular's production mode and replaces console.log, info and debug
   * with no-ops.
   */
  readonly production: boolean;
  readonly SSO_URL: string;
  readonly HMIS_URL: string;
  readonly REDIRECT_URL: string;
  readonly CLIENT_ID: string;
  readonly CLIENT_SECRET: string;
  readonly USERTYPE: string;
  readonly APP_VERSION: string;
  readonly VERSION_CODE: string;
  readonly APP_NAME: string;
  readonly UPDATE_APP_NAME: string;
  readonly PACKAGE_NAME: string;
  readonly IOS_APP_ID: string;
  readonly TERMS_CONDITION_URL: string;
  readonly VIDEO_CONF_URL: string;
  /**
   * The sandbox value ends in an open `merchant_id=` parameter, so text appended to it becomes
   * that parameter's value.
   */
  readonly PAYMENT_URL: string;
  readonly DEFAULT_LANGUAGE: string;
  readonly DEFAULT_COUNTRY_CODE: number;

  /**
   * A switch added to this group must also be added to FEATURE_FLAGS by hand. The `satisfies`
   * there rejects names that are not keys of this interface, but it does not report a key left
   * out, and the all-flags configuration would then keep the delivered value.
   */
  readonly FEEDBACK_FORM_ENABLED: boolean;
  readonly MEDICAL_BENEFIT_ENABLED: boolean;
  readonly HEALTH_TIPS_ENABLED: boolean;
  readonly ORDERS_ENABLED: boolean;
  readonly LANGUAGE_CHANGE_ENABLED: boolean;
  readonly REGISTRATION_FLOW_ENABLED: boolean;
  readonly I_UNDERSTAND_AND_ACCEPT_ENABLED: boolean;
  readonly BLE_SUPPORT: boolean;
  readonly MANDATORY_TELE_APPOINTMENT: boolean;
  readonly PATIENT_ARRIVAL: boolean;
  readonly SHOWFREE_APPOINTMENT: boolean;
  readonly SUPPORT_1MG: boolean;
  readonly SUPPORT_MMP_TRACKER_ADJUST: boolean;

  readonly SSO_1MG: string;
  readonly MERCHENT_KEY_1MG: string;
  readonly CLIENT_ACCESS_KEY_1MG: string;
  readonly PLATFORM_1MG: string;
  readonly SOURCE_1MG: string;
  /**
   * As with PAYMENT_URL, the sandbox value ends in an open query parameter, here
   * `merchant_token=`.
   */
  readonly REDIRECTION_URL_1MG: string;
  readonly REDIRECT_URL_1MG: string;
}

/** The feature switches, so a configuration can turn them on or off together. */
export const FEATURE_FLAGS = [
  'FEEDBACK_FORM_ENABLED',
  'MEDICAL_BENEFIT_ENABLED',
  'HEALTH_TIPS_ENABLED',
  'ORDERS_ENABLED',
  'LANGUAGE_CHANGE_ENABLED',
  'REGISTRATION_FLOW_ENABLED',
  'I_UNDERSTAND_AND_ACCEPT_ENABLED',
  'BLE_SUPPORT',
  'MANDATORY_TELE_APPOINTMENT',
  'PATIENT_ARRIVAL',
  'SHOWFREE_APPOINTMENT',
  'SUPPORT_1MG',
  'SUPPORT_MMP_TRACKER_ADJUST',
] as const satisfies readonly (keyof Environment)[];
