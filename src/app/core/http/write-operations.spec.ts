/*
 * Table test of `writeChanges`: each row pairs a relative operation path with the kind of change
 * expected, or with undefined for paths that count as no write.
 */
import { WriteChanges, writeChanges } from './write-operations';

describe('what a server operation changes for the pages that show it', () => {
  it.each<[string, WriteChanges | undefined]>([
    ['mobile/addAppointmentAndroid', 'appointments'],
    ['mobile/updateAppointmentAndroid', 'appointments'],
    ['mobile/cancelAppointment', 'appointments'],
    ['api/appointment/cancelFromPayment', 'appointments'],
    ['api/ccavanue/addPaypalPaymentInfo', 'appointments'],
    ['api/ccavanue/addPaypalErrorInfo', 'appointments'],
    ['mobile/orderRequest', 'orders'],
    ['mobile/cashOnDeliveryRequest', 'orders'],
    ['mobile/applyCouponOnBill', 'orders'],
    ['mobile/removeAppliedCouponOnBill', 'orders'],
    ['mobile/updatePatientDetails', 'profile'],
    // Reads, and the gateway's preparation, which changes nothing a page shows.
    ['api/appointment/get', undefined],
    ['api/ccavanue/encryptData', undefined],
    ['mobile/getRequestMaterialListView', undefined],
    ['toString', undefined],
  ])('%s: %s', (path, changes) => {
    // The `toString` row guards the own-key check in `writeChanges`: a plain lookup in the object
    // literal would find the inherited method and return a function instead of undefined.
    expect(writeChanges(path)).toBe(changes);
  });
});
