/** The four kinds of push event the hospital server sends. */
export enum EventTypeEnum {
  BULK_EMAIL_PATIENT = 'BULK_EMAIL_PATIENT',
  EDUCATION_MATERIAL_ACTIVE = 'EDUCATION_MATERIAL_ACTIVE',
  PATIENT_REQUEST_COMPLETE = 'PATIENT_REQUEST_COMPLETE',
  PATIENT_REQUEST_BILL_PENDING = 'PATIENT_REQUEST_BILL_PENDING',
}

/** A push message as the push service delivers it; only these members are read. */
export interface PushNotification {
  /** True when the user opened the app by tapping the notice. */
  wasTapped: boolean;
  eventTypeEnum?: string;
  requestId?: string;
  title?: string;
  body?: string;
  /** On iOS the notice's texts come here. */
  aps?: { alert?: { title?: string; body?: string } };
}
