/** Deployment settings that are not part of the configuration record. */
export interface DeploymentSettings {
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
