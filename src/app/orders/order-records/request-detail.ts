import { isSet } from './material-request';

/** One requested item of a request in full. */
export interface RequestedItem {
  name?: string;
  qty?: number;
  generalRate?: number;
  itemType?: string;
  company?: string | null;
}

/** One request in full, as "mobile/requestView" returns it. */
export interface MaterialRequestDetail {
  requestNo?: string;
  requestedDate?: number | string;
  status?: string;
  requestType?: string;
  itemNames?: RequestedItem[];
  itemsImages?: string[];
  remarks?: string;
  cancelledRemark?: string;
  orderId?: string | number;
  billId?: string | number | null;
  billNo?: string;
  paymentType?: string;
  onlinePaymentStatus?: string;
  promoCode?: string;
  total?: number;
  totalCouponReliefAmount?: number;
  netAmount?: number;
  [field: string]: unknown;
}

/** Display words of the payment-type codes (translation keys). */
export const RequestMaterialPaymentType: Record<string, string> = {
  ONLINE_PAYMENT: 'Online_Payment',
  CASH_ON_DELIVERY: 'Cash_On_Delivery',
};

/** Display words of the online payment status codes (translation keys). */
export const RequestMaterialOnlinePaymentStatus: Record<string, string> = {
  PENDING: 'Payment_Pending',
  SUCCESS: 'Payment_Success',
  FAILED: 'Payment_Failed',
};

/** A code's display key, or "" for a code the lookup lacks. */
export function lookup(table: Record<string, string>, code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : '';
}

export interface RequestActions {
  DOWNLOAD_INVOICE: boolean;
  PAYMENT: boolean;
  CANCEL_REQUEST: boolean;
}

/**
 * What can still be done with a request: the invoice of an approved request with a bill, online
 * payment of a pending bill above 0, and cancelling while pending (the detail page only).
 */
export function requestActions(detail: MaterialRequestDetail | null | undefined): RequestActions {
  if (!detail) return { DOWNLOAD_INVOICE: false, PAYMENT: false, CANCEL_REQUEST: false };
  const hasBill = isSet(detail.billId);
  return {
    DOWNLOAD_INVOICE: hasBill && detail.status === 'Approved',
    PAYMENT:
      hasBill &&
      detail.paymentType === 'ONLINE_PAYMENT' &&
      detail.status === 'Pending' &&
      detail.onlinePaymentStatus === 'PENDING' &&
      typeof detail.netAmount === 'number' &&
      detail.netAmount > 0,
    CANCEL_REQUEST: detail.status === 'Pending',
  };
}

/**
 * The invoice's file name without extension: "Bill_" and the bill number without "-" and "/",
 * and without the characters a file name cannot hold.
 */
export function billFileName(billNo: unknown): string {
  return 'Bill_' + String(billNo ?? '').replace(/[-/\\:*?"<>|]/g, '');
}

/** The order data dialog's bill request: one form field holding the JSON of `{ billId }`. */
export function billPdfFormBody(billId: unknown): string {
  return 'billId=' + encodeURIComponent(JSON.stringify({ billId }));
}
