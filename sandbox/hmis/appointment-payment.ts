/*
 * Takes a booked appointment through payment, either on a card gateway page served here or by
 * PayPal. encryptData starts both roads for an appointment in status Initiate: the card road gets
 * a stored order number and a page address, the PayPal road gets the purchase data. A successful
 * payment moves the appointment to Awaited, while cancelling or a reported PayPal error moves it
 * to CancelFromPayment and frees its slot. Card orders, PayPal records and the refusal switch sit
 * in one payment state per sandbox.
 */
import { randomUUID } from 'node:crypto';
import type { HandlerResult, RequestContext, Route } from '../core/http-types';
import { escapeHtml, htmlPage } from '../core/html';
import { jsonOperation, noBodyOperation } from '../core/operations';
import { badBody, ok, refused } from '../core/replies';
import type { SandboxState } from '../core/state';
import { findAppointment, type BookedAppointment } from './appointment-booking';
import { slotKey, takenSlots } from './booking-schedule';
import { paypalOrders } from './paypal-checkout';

interface PaymentSeed {
  paymentMasters: { id: string; name: string; type: 'CCAVANUE' | 'PAYPAL'; status: string }[];
  paypal: { clientId: string; currency: string; inrPerUsd: number };
}

interface PaymentState {
  /** Card gateway orders by their number: the appointment they pay. */
  orders: Map<string, string>;
  /** The PayPal payment and error records the app sent. */
  paypalPayments: Record<string, unknown>[];
  paypalErrors: Record<string, unknown>[];
  /** Test switch: the next PayPal payment records are refused. */
  refusePaypalRecords: number;
}

const seed = (state: SandboxState) => state.seed<PaymentSeed>('booking-payment');
/**
 * The handlers and the test control change the returned object in place, so an order stored by
 * encryptData is found later by the gateway pages.
 */
export const paymentState = (state: SandboxState): PaymentState =>
  state.area('booking-payment', () => ({ orders: new Map(), paypalPayments: [], paypalErrors: [], refusePaypalRecords: 0 }));

/**
 * The order of this list counts as well as its content, because encryptData compares the joined
 * keys. The spelling isPermenent is part of the expected body.
 */
const ENCRYPT_KEYS = ['appointmentId', 'paymentMasterId', 'mobile', 'address', 'country', 'state', 'city', 'zipCode', 'isPermenent'];
/**
 * Needs at least one character and takes unaccented letters and blanks alone: "New Delhi" passes,
 * "St. Louis" fails on its dot.
 */
const LETTERS = /^[a-zA-Z ]+$/;

/** An appointment leaves the payment road unpaid: its slot is free again. */
function abandon(state: SandboxState, appointment: BookedAppointment): void {
  appointment.status = 'CancelFromPayment';
  // The key must be built from the same doctor and start as when the slot is looked up.
  // slotTimeFrom may be a text or a number here, since both print the same digits in the key.
  // Without this delete, freeSlots would go on leaving the slot out.
  takenSlots(state).delete(slotKey(appointment.doctorId, appointment.slotTimeFrom));
}

function encryptData(body: Record<string, unknown>, ctx: RequestContext): HandlerResult {
  // Object.keys gives the keys in the order they were sent, so a missing, extra or moved key all
  // fail this one comparison.
  if (Object.keys(body).join() !== ENCRYPT_KEYS.join()) return badBody(`expected the keys ${ENCRYPT_KEYS.join(', ')} in this order`);
  // mobile has to be the boolean true; the text "true" is refused.
  if (body['mobile'] !== true || typeof body['isPermenent'] !== 'boolean') return badBody('mobile must be true and isPermenent a flag');
  for (const key of ['city', 'state', 'country'])
    if (typeof body[key] !== 'string' || !LETTERS.test(body[key] as string)) return badBody(`${key} must be letters and blanks`);
  // A zip code sent as a number is refused too, even if its digits are right.
  if (typeof body['address'] !== 'string' || body['address'] === '' || typeof body['zipCode'] !== 'string' || body['zipCode'] === '')
    return badBody('address and zipCode are required');
  const appointment = findAppointment(ctx.state, body['appointmentId']);
  if (!appointment) return refused('Appointment not found', '404');
  // Once paid or abandoned, an appointment can't start another payment. While it is still
  // Initiate, the call may be repeated.
  if (appointment.status !== 'Initiate') return refused('This appointment is not waiting for a payment');
  const master = seed(ctx.state).paymentMasters.find((m) => m.id === body['paymentMasterId']);
  if (!master) return refused('Payment option not found');
  if (master.type === 'CCAVANUE') {
    // Each call makes a new order, and earlier ones stay in the map pointing to the same
    // appointment. What closes them all is the appointment's status, which gatewayComplete checks.
    const order = randomUUID();
    paymentState(ctx.state).orders.set(order, appointment.id);
    return ok({ paymentType: 'CCAVANUE', url: `${ctx.origin}/hmis/ccavanue/pay?order=${order}` });
  }
  const paypal = seed(ctx.state).paypal;
  // Converts the fee by the seeded rate and keeps two decimals as text: a fee of 1000 at a rate of
  // 80 gives "12.50".
  const value = (Number(appointment['fees']) / paypal.inrPerUsd).toFixed(2);
  // No order is stored on this road. The reference_id sent here is the appointment id that
  // addPaypalPaymentInfo later expects back as referenceId.
  return ok({
    paymentType: 'PAYPAL',
    currency: paypal.currency,
    clientId: paypal.clientId,
    response: {
      intent: 'CAPTURE',
      purchase_units: [
        {
          reference_id: appointment.id,
          description: `Appointment ${appointment['appointmentId']}`,
          amount: { currency_code: paypal.currency, value },
        },
      ],
    },
  });
}

const orderOf = (ctx: RequestContext, order: unknown) => {
  // A form field that is absent arrives as null and ends as undefined, just like an unknown order
  // number.
  const id = typeof order === 'string' ? paymentState(ctx.state).orders.get(order) : undefined;
  return id ? findAppointment(ctx.state, id) : undefined;
};

const INFO_KEYS = ['referenceId', 'requestDate', 'responseDate', 'emailAddress', 'payerId', 'orderId', 'customerName', 'webUrl'];

/** A captured PayPal order recorded against its appointment, which is then booked. */
function addPaypalPaymentInfo(body: Record<string, unknown>, ctx: RequestContext): HandlerResult {
  // paymentMode is taken out before the comparison, so it may stand anywhere or be absent; the
  // other three keys must keep their order.
  const keys = Object.keys(body).filter((k) => k !== 'paymentMode');
  if (keys.join() !== 'appointmentId,output,paypalPaymentInfo')
    return badBody('expected appointmentId, output, paymentMode and paypalPaymentInfo');
  const info = body['paypalPaymentInfo'] as Record<string, unknown> | null;
  // Compares position by position, so the eight known keys must come first and in order, while
  // further keys may follow them.
  if (!info || typeof info !== 'object' || INFO_KEYS.some((k, i) => Object.keys(info)[i] !== k))
    return badBody(`paypalPaymentInfo starts with ${INFO_KEYS.join(', ')}`);
  const appointment = findAppointment(ctx.state, body['appointmentId']);
  // The appointment is named twice, in the body and in the payment info, and both must agree.
  if (!appointment || info['referenceId'] !== appointment.id) return refused('Appointment not found', '404');
  const order = typeof info['orderId'] === 'string' ? paypalOrders(ctx.state).get(info['orderId']) : undefined;
  // The order must be marked captured in the PayPal checkout's own state, and the id inside the
  // output text must be that same order. The type check comes first so that JSON.parse gets a
  // text.
  if (!order?.captured || typeof body['output'] !== 'string' || JSON.parse(body['output'])['id'] !== info['orderId'])
    return refused('This PayPal order was not captured');
  const state = paymentState(ctx.state);
  // Comes after the other checks, so a malformed or unmatched record doesn't use up a refusal.
  // Nothing is stored and the status stays, so the same body can be sent again: with a count of 2,
  // the third attempt is recorded.
  if (state.refusePaypalRecords > 0) {
    state.refusePaypalRecords--;
    return refused('The payment could not be recorded, please try again');
  }
  state.paypalPayments.push(body);
  appointment.status = 'Awaited';
  return ok(null, 'Payment recorded');
}

/** Test control: the next `times` PayPal payment records are refused. */
export function refusePaypalRecords(state: SandboxState, body: Record<string, unknown>): void {
  // Replaces the remaining count instead of adding to it. A missing or non-numeric times means 1,
  // and 0 switches the refusals off.
  paymentState(state).refusePaypalRecords = typeof body['times'] === 'number' ? body['times'] : 1;
}

/** The card gateway's own page: the amount, Pay and Cancel. */
function gatewayPage(ctx: RequestContext): HandlerResult {
  const order = ctx.query.get('order') ?? '';
  const appointment = orderOf(ctx, order);
  if (!appointment) return htmlPage('<p>Unknown order</p>', 404);
  // Each button gets its own form, so the post carries the order and exactly one result. The order
  // comes from the query and is escaped; result and label are the fixed words passed below.
  const form = (result: string, label: string) =>
    `<form method="post" action="/hmis/ccavanue/pay/complete"><input type="hidden" name="order" value="${escapeHtml(order)}">` +
    `<input type="hidden" name="result" value="${result}"><button type="submit" id="${result}">${label}</button></form>`;
  return htmlPage(
    `<!doctype html><html><head><title>Card payment</title></head><body><h1>Card payment</h1>` +
      `<p id="amount">${escapeHtml(String(appointment['fees']))} ${escapeHtml(String(appointment['currency'] ?? ''))}</p>` +
      form('pay', 'Pay') +
      form('cancel', 'Cancel') +
      `</body></html>`,
  );
}

function gatewayComplete(ctx: RequestContext): HandlerResult {
  // The browser posts the form URL-encoded, not as JSON, so the fields are read from the raw body.
  const fields = new URLSearchParams(ctx.rawBody.toString('utf8'));
  const appointment = orderOf(ctx, fields.get('order'));
  // A second post for the same order, or one for an appointment settled by another order, gets 409
  // and changes nothing.
  if (!appointment || appointment.status !== 'Initiate') return htmlPage('<p>This order is closed.</p>', 409);
  // Any result other than "pay", or none at all, counts as a cancellation and frees the slot.
  const paid = fields.get('result') === 'pay';
  if (paid) appointment.status = 'Awaited';
  else abandon(ctx.state, appointment);
  return htmlPage(`<!doctype html><html><body><h1 id="outcome">${paid ? 'Payment received' : 'Payment cancelled'}</h1></body></html>`);
}

/** The appointment payment operations, the card gateway's pages and the PayPal records. */
export const appointmentPaymentRoutes: Route[] = [
  noBodyOperation('api/paymentMaster/list', 'ssoauthorization', (ctx) =>
    ok(seed(ctx.state).paymentMasters.filter((m) => m.status === 'ACTIVE')),
  ),
  jsonOperation('api/ccavanue/encryptData', 'ssoauthorization', encryptData),
  jsonOperation<{ id?: unknown }>('api/appointment/cancelFromPayment', 'ssoauthorization', (body, ctx) => {
    if (Object.keys(body).join() !== 'id') return badBody('expected exactly the key id');
    const appointment = findAppointment(ctx.state, body.id);
    if (!appointment) return refused('Appointment not found', '404');
    // Keeps a paid appointment, already Awaited, from being dropped through this operation.
    if (appointment.status !== 'Initiate') return refused('This appointment is not waiting for a payment');
    abandon(ctx.state, appointment);
    return ok(null, 'Appointment cancelled');
  }),
  jsonOperation('api/ccavanue/addPaypalPaymentInfo', 'ssoauthorization', addPaypalPaymentInfo),
  jsonOperation('api/ccavanue/addPaypalErrorInfo', 'ssoauthorization', (body, ctx) => {
    if (Object.keys(body).join() !== 'appointmentId,output' || typeof body['output'] !== 'string')
      return badBody('expected appointmentId and the error text as output');
    const appointment = findAppointment(ctx.state, body['appointmentId']);
    if (!appointment) return refused('Appointment not found', '404');
    // The error is kept whatever the appointment's status, but the slot is freed below just while
    // payment is still pending, so a late error report doesn't undo a booked appointment.
    paymentState(ctx.state).paypalErrors.push(body);
    if (appointment.status === 'Initiate') abandon(ctx.state, appointment);
    return ok(null, 'Payment error recorded');
  }),
  { method: 'GET', path: 'ccavanue/pay', handler: gatewayPage },
  { method: 'POST', path: 'ccavanue/pay/complete', handler: gatewayComplete },
];
