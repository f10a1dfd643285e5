/**
 * `Online` is 0 and so falsy: compare with the member, not by truthiness.
 */
export enum ConnectionStatus {
  Online = 0,
  Offline = 1,
}
