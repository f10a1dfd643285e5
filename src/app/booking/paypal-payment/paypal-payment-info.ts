type Order = Record<string, unknown>;
type Id = string | number;

/** What the hospital server stores of a captured PayPal order. */
export interface PaypalPaymentInfo {
  referenceId: Id;
  requestDate: string | null;
  responseDate: string | null;
  emailAddress: unknown;
  payerId: unknown;
  orderId: unknown;
  customerName: string;
  webUrl: unknown;
  addressLine1?: unknown;
  addressLine2?: unknown;
  adminArea1?: unknown;
  adminArea2?: unknown;
  postalCode?: unknown;
  paymentId?: unknown;
}

const record = (value: unknown): Order => (value && typeof value === 'object' ? (value as Order) : {});
const first = (value: unknown): Order | undefined => (Array.isArray(value) && value.length > 0 ? record(value[0]) : undefined);

/** A PayPal time as ISO text in UTC with milliseconds, or null when it cannot be read. */
export function isoTime(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? null : time.toISOString();
}

/** The stored record of a captured order, fields in the server's order; unfilled ones are left out. */
export function paypalPaymentInfo(appointmentId: Id, order: Order): PaypalPaymentInfo {
  const payer = record(order['payer']);
  const name = record(payer['name']);
  const info: PaypalPaymentInfo = {
    referenceId: appointmentId,
    requestDate: isoTime(order['create_time']),
    responseDate: isoTime(order['update_time']),
    emailAddress: payer['email_address'],
    payerId: payer['payer_id'],
    orderId: order['id'],
    customerName: `${name['given_name'] ?? ''} ${name['surname'] ?? ''}`,
    webUrl: first(order['links'])?.['href'],
  };
  const unit = first(order['purchase_units']);
  if (!unit) return info;
  const shipping = record(unit['shipping'])['address'];
  if (shipping && typeof shipping === 'object') {
    const address = record(shipping);
    info.addressLine1 = address['address_line_1'];
    info.addressLine2 = address['address_line_2'];
    info.adminArea1 = address['admin_area_1'];
    info.adminArea2 = address['admin_area_2'];
    info.postalCode = address['postal_code'];
  }
  const capture = first(record(unit['payments'])['captures']);
  if (capture) info.paymentId = capture['id'];
  return info;
}

/** The payment record sent for a captured order. */
export function paymentRecord(appointmentId: Id, order: Order, paymentMode: string | undefined) {
  return {
    appointmentId,
    output: JSON.stringify(order),
    paymentMode,
    paypalPaymentInfo: paypalPaymentInfo(appointmentId, order),
  };
}

/** A checkout error as text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}
