/** Deployment settings that are not part of the configuration record. */
export interface DeploymentSettings {
  /**
   * The authorization code a desktop browser signs in with, for development against a
   * server that accepts it; empty in production, where the browser opens the sign-in pages.
   */
  readonly devAuthCode: string;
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
