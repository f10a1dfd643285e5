import { OrderBill } from './cart-rules';
import { CartType } from './material-request';
import { MaterialRequestDetail } from './request-detail';

/** One payment method of the list. */
export interface PaymentGatewayMaster {
  id: string;
  name: string;
  paymentGatewayType: string;
  [field: string]: unknown;
}

/** The gateway session the hospital server opens for one payment. */
export interface OrderPaymentSession {
  url: string;
  orderId: string;
  sessionId: string;
}

/** The outcome a cancel or decline return page carries. */
export interface PaymentGatewayResult {
  orderId: string;
  status: string;
  description?: string;
}

/** The local cash-on-delivery row; it is known by its type, so a server row with id "1" stays a gateway. */
export const CASH_ON_DELIVERY_ROW: PaymentGatewayMaster = { id: '1', name: 'Cash On Delivery', paymentGatewayType: 'CASH' };

export const isCashRow = (row: PaymentGatewayMaster | null | undefined) => row?.paymentGatewayType === 'CASH';

export interface PaymentState {
  cartype: CartType | '';
  /** The request road: a pending request's bill is paid online. */
  itsonlinepayment: boolean;
  billdataObject: OrderBill | null;
  onlinepaymentObject: MaterialRequestDetail | null;
  amtpayable: number;
  /** -1: no discount row. */
  discountamt: number;
  finalpayableamt: number;
  promocode: string;
  isappliedCoupen: boolean;
  paymentMasters: PaymentGatewayMaster[];
  onlinePaymentMasters: PaymentGatewayMaster[];
  /** The chosen row itself; none while nothing is chosen. */
  selected: PaymentGatewayMaster | null;
}

export interface PaymentEntry {
  data?: OrderBill | null;
  cartype?: CartType;
  /** The code already applied to the cart's bill, when the page opens for it again. */
  promocode?: string;
  dataOfRequestOnline?: MaterialRequestDetail | null;
}

const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0);

/** The page's state from its navigation state: the cart road when a bill came along, else the request road. */
export function paymentEntry(entry: PaymentEntry | null | undefined): PaymentState {
  const state: PaymentState = {
    cartype: entry?.cartype ?? '',
    itsonlinepayment: false,
    billdataObject: null,
    onlinepaymentObject: null,
    amtpayable: 0,
    discountamt: -1,
    finalpayableamt: -1,
    promocode: '',
    isappliedCoupen: false,
    paymentMasters: [],
    onlinePaymentMasters: [],
    selected: null,
  };
  if (entry?.data) {
    state.billdataObject = entry.data;
    state.amtpayable = state.finalpayableamt = amount(entry.data.totalAmount);
    // Opened again for a bill with its promo code applied: as the apply left it.
    return entry.promocode ? { ...afterApply(state, entry.data), promocode: entry.promocode } : state;
  }
  const request = entry?.dataOfRequestOnline ?? null;
  state.itsonlinepayment = true;
  state.onlinepaymentObject = request;
  state.amtpayable = amount(request?.total);
  state.finalpayableamt = amount(request?.netAmount);
  if (amount(request?.totalCouponReliefAmount) > 0) state.discountamt = amount(request?.totalCouponReliefAmount);
  if (request?.promoCode) {
    state.isappliedCoupen = true;
    state.promocode = request.promoCode;
  }
  return state;
}

/** What a page opened again from the history (a reload) takes to show the cart's bill as it now stands. */
export function reopenedEntry(s: PaymentState): PaymentEntry {
  const entry: PaymentEntry = { data: s.billdataObject, promocode: s.isappliedCoupen ? s.promocode : '' };
  if (s.cartype) entry.cartype = s.cartype;
  return entry;
}

/** The bill the promo, cash and gateway calls name. */
export const billIdOf = (s: PaymentState) => (s.itsonlinepayment ? s.onlinepaymentObject?.billId : s.billdataObject?.billId);

/**
 * The method list once the gateway load has ended: the request road lists the server rows and
 * selects the first; the cart road adds cash on delivery and selects it (alone while the net is 0).
 */
export function withMethods(s: PaymentState, serverRows: readonly PaymentGatewayMaster[]): PaymentState {
  const rows = [...serverRows];
  if (s.itsonlinepayment) {
    return { ...s, onlinePaymentMasters: rows, paymentMasters: rows, selected: rows[0] ?? s.selected };
  }
  const netZero = s.isappliedCoupen && s.finalpayableamt === 0;
  return {
    ...s,
    onlinePaymentMasters: rows,
    paymentMasters: netZero ? [CASH_ON_DELIVERY_ROW] : [...rows, CASH_ON_DELIVERY_ROW],
    selected: CASH_ON_DELIVERY_ROW,
  };
}

/** After an accepted promo code (cart road): the bill's amounts, the discount row, and the net-zero rule. */
export function afterApply(s: PaymentState, bill: OrderBill): PaymentState {
  const next: PaymentState = {
    ...s,
    isappliedCoupen: true,
    billdataObject: bill,
    amtpayable: amount(bill?.totalAmount),
    finalpayableamt: amount(bill?.netAmount),
    discountamt: amount(bill?.totalCouponReliefAmount),
  };
  if (next.finalpayableamt === 0) {
    next.paymentMasters = [CASH_ON_DELIVERY_ROW];
    next.selected = CASH_ON_DELIVERY_ROW;
  }
  return next;
}

/** After the promo code is removed: the gateway rows come back, both amounts are the bill's total. */
export function afterRemove(s: PaymentState, bill: OrderBill): PaymentState {
  const next: PaymentState = {
    ...s,
    promocode: '',
    isappliedCoupen: false,
    billdataObject: bill,
    amtpayable: amount(bill?.totalAmount),
    finalpayableamt: amount(bill?.totalAmount),
    discountamt: -1,
  };
  if (s.finalpayableamt === 0) {
    next.paymentMasters = [...s.onlinePaymentMasters, CASH_ON_DELIVERY_ROW];
    next.selected = CASH_ON_DELIVERY_ROW;
  }
  return next;
}

export const canContinue = (s: PaymentState) => s.paymentMasters.length > 0 && !!s.selected && s.paymentMasters.includes(s.selected);

export type ContinueAction = { kind: 'cash' } | { kind: 'gateway'; row: PaymentGatewayMaster } | { kind: 'none' };

/** What CONTINUE does with the chosen row: cash on delivery (cart road only), the ECommPay gateway, or nothing. */
export function continueAction(s: PaymentState): ContinueAction {
  const row = s.selected;
  if (!row || !s.paymentMasters.includes(row)) return { kind: 'none' };
  if (isCashRow(row)) return s.itsonlinepayment ? { kind: 'none' } : { kind: 'cash' };
  return row.paymentGatewayType === 'ECommPay' ? { kind: 'gateway', row } : { kind: 'none' };
}

/** The gateway page of a session, its order and session encoded as query values. */
export function gatewayAddress(session: OrderPaymentSession): string {
  return `${session.url}?ORDERID=${encodeURIComponent(session.orderId ?? '')}&SESSIONID=${encodeURIComponent(session.sessionId ?? '')}`;
}

export type ReturnPage = 'cancel' | 'decline' | 'approve' | null;

/** Which return page of the hospital server at `base` (ending in "/") an address is, compared as exact text. */
export function returnPage(url: string, base: string): ReturnPage {
  if (url === `${base}paymentGateway/handleEcomCancel`) return 'cancel';
  if (url === `${base}paymentGateway/handleEcomDecline`) return 'decline';
  if (url === `${base}paymentGateway/handleEcomApprove`) return 'approve';
  return null;
}

/** The outcome a return page holds, or null when it is not a JSON object. */
export function parseGatewayResult(text: unknown): PaymentGatewayResult | null {
  if (typeof text !== 'string') return null;
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as PaymentGatewayResult) : null;
  } catch {
    return null;
  }
}

/** The outcome alert's lines; the description's line only when it has one. */
export function outcomeLines(result: PaymentGatewayResult, words: { orderId: string; status: string; description: string }): string[] {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const lines = [`${words.orderId} : ${text(result.orderId)}`, `${words.status} : ${text(result.status)}`];
  if (text(result.description) !== '') lines.push(`${words.description} : ${text(result.description)}`);
  return lines;
}
