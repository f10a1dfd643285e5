/** Deployment settings that are not part of the configuration record. */
export interface DeploymentSettings {
  /**
   * The authorization code a desktop browser signs in with, for development against a
   * server that accepts it; empty in production, where the browser opens the sign-in pages.
   */
  readonly devAuthCode: string;
  readonly captcha: {
    /** The captcha vendor's site key (40 characters); empty hides the captcha. */
    readonly siteKey: string;
    /** "recaptcha" loads the vendor's widget; "sandbox" a stand-in widget answered by the sandbox. */
    readonly widget: 'recaptcha' | 'sandbox';
  };
  readonly attribution: {
    readonly appToken: string;
    readonly appSecret: { readonly id: number; readonly info: readonly [number, number, number, number] };
    readonly defaultTracker: string;
    readonly eventTokens: {
      readonly login: string;
      readonly register: string;
      readonly bookAppointment: string;
      readonly bookLabTest: string;
      readonly buyMedicine: string;
      readonly visits: string;
    };
  };
}
