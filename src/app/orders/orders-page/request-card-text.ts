import { MaterialRequest, PatientRequestKind } from '../order-records/material-request';

/** The picture and text of each kind's empty list; the texts have no translation entries. */
export const EMPTY_STATES: Record<PatientRequestKind, { picture: string; text: string }> = {
  PATIENT_MEDICINE_REQUEST: { picture: 'assets/icon/no_orders_medicine.svg', text: 'No Medicines Added' },
  PATIENT_LAB_REQUEST: { picture: 'assets/icon/no_orders_labs.svg', text: 'No Labs Added' },
  PATIENT_ON_RENT_ITEM_REQUEST: { picture: 'assets/icon/no_orders_onRent.svg', text: 'No On-rent devices added' },
};

/** The names line of a card: the item names, else for a medicine or lab request the prescription text; "" for none. */
export function namesLine(request: MaterialRequest, prescription: string): string {
  const names = Array.isArray(request.itemNames) ? request.itemNames : [];
  if (names.length) return names.join(', ');
  return request.requestType === 'PATIENT_ON_RENT_ITEM_REQUEST' ? '' : prescription;
}

/** Whether a card shows the remarks: names missing, or empty while there are remarks. */
export function showsRemarks(request: MaterialRequest): boolean {
  const names = request.itemNames;
  return names === undefined || names === null || (Array.isArray(names) && names.length === 0 && !!request.remarks);
}
