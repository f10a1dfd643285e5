/** What a write changes on the server, so that what shows it can be asked for again. */
export type WriteChanges = 'appointments' | 'orders' | 'profile' | 'vitals' | 'documents' | 'feedback';

/** The operations that change something the patient sees, by their relative path. */
const WRITES: Readonly<Record<string, WriteChanges>> = {
  'mobile/addAppointmentAndroid': 'appointments',
  'mobile/updateAppointmentAndroid': 'appointments',
  'mobile/cancelAppointment': 'appointments',
  // The payment road moves a held booking out of "Initiate": booked, or given up and its slot freed.
  'api/appointment/cancelFromPayment': 'appointments',
  'api/ccavanue/addPaypalPaymentInfo': 'appointments',
  'api/ccavanue/addPaypalErrorInfo': 'appointments',
  'mobile/orderRequest': 'orders',
  'mobile/proceedRequest': 'orders',
  'mobile/cashOnDeliveryRequest': 'orders',
  'mobile/cancelRequestMaterial': 'orders',
  // A promo code changes the request's bill: its discount and the amount payable.
  'mobile/applyCouponOnBill': 'orders',
  'mobile/removeAppliedCouponOnBill': 'orders',
  'mobile/updatePatientDetails': 'profile',
  'mobile/addUpdateVisitExamination': 'vitals',
  'mobile/addDocuments': 'documents',
  'mobile/saveAndUpdateFeedBackForm': 'feedback',
};

/** What the operation at this path changes, or undefined when it changes nothing the patient sees. */
export function writeChanges(path: string): WriteChanges | undefined {
  return Object.hasOwn(WRITES, path) ? WRITES[path] : undefined;
}
