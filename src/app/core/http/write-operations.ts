/** What a write changes on the server, so that what shows it can be asked for again. */
export type WriteChanges = 'appointments' | 'orders' | 'profile' | 'vitals' | 'documents' | 'feedback';

/** The operations that change something the patient sees, by their relative path. */
const WRITES: Readonly<Record<string, WriteChanges>> = {
  'mobile/addAppointmentAndroid': 'appointments',
  'mobile/updateAppointmentAndroid': 'appointments',
  'mobile/cancelAppointment': 'appointments',
  'mobile/orderRequest': 'orders',
  'mobile/proceedRequest': 'orders',
  'mobile/cashOnDeliveryRequest': 'orders',
  'mobile/cancelRequestMaterial': 'orders',
  'mobile/updatePatientDetails': 'profile',
  'mobile/addUpdateVisitExamination': 'vitals',
  'mobile/addDocuments': 'documents',
  'mobile/saveAndUpdateFeedBackForm': 'feedback',
};

/** What the operation at this path changes, or undefined when it changes nothing the patient sees. */
export function writeChanges(path: string): WriteChanges | undefined {
  return Object.hasOwn(WRITES, path) ? WRITES[path] : undefined;
}
