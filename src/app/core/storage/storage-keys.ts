/** Every key of the key/value store, spelled exactly as stored data and other releases expect. */
export const StorageKey = {
  patientUserDetail: 'PatientAppuserDetail',
  userDetail: 'userDetail',
  patientAppointmentDetail: 'PatientAppAppointmentDetail',
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  tokenGrant: 'TOKEN_1',
  language: 'language',
  currencyName: 'currancyName',
  fcmToken: 'fcmtoken',
  hospitalMaster: 'hopitalMasterData',
  examinationSetting: 'patientExaminationMasterData',
  visitSetting: 'visitsetting',
  videoCallServerUrl: 'videocall_serverURL',
  appointmentBaseUrl: 'AppointmentBaseUrl',
  storeStatus: 'storestatus',
  fromDate: 'fromdate',
  toDate: 'todate',
  activeAppointment: 'activeAppointment',
  appointmentList: 'appoitmentlist',
  payOption: 'pay_option',
} as const;

/**
 * The union of the stored strings, not of the property names: `as const` keeps each value literal,
 * so 'TOKEN_1' is a member and 'tokenGrant' is not. Without `as const` the values would widen and
 * this type would be plain `string`.
 */
export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];
