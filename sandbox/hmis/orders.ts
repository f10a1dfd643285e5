/*
 * Keeps a patient's medicine, lab and rental requests and takes the billed ones through payment. A
 * request is created unbilled by proceedRequest or billed by orderRequest; the bill id then links
 * promo codes, cash on delivery, the PDF and the gateway. To pay online, encryptDataForPayment
 * opens a session, gatewayPage shows it and returnPage uses it up, marking the request paid on
 * approval. Requests, sessions and id counters share one mutable area per state, while catalogues,
 * coupons and gateways are read from the seed.
 */
import { randomBytes } from 'node:crypto';
import type { RequestContext, Route } from '../core/http-types';
import { jsonOperation as tokenJsonOperation } from '../core/operations';
import { ok, refused } from '../core/replies';
import { escapeHtml, htmlPage } from '../core/html';
import { pdfDocument } from '../core/pdf';
import { withToken } from '../core/sessions';
import type { SandboxState } from '../core/state';

/**
 * These names are also the keys of the seed's masters. Only the medicine and lab kinds have a
 * catalogue; a rental is described in its remarks.
 */
type Kind = 'PATIENT_MEDICINE_REQUEST' | 'PATIENT_LAB_REQUEST' | 'PATIENT_ON_RENT_ITEM_REQUEST';

/**
 * stock limits what orderRequest will bill and is stripped from the getItems reply. The index
 * signature admits further seed fields, such as the genericName that the search reads.
 */
interface Item {
  itemId: number;
  name: string;
  generalRate: number;
  itemType?: string;
  company?: string | null;
  stock: number;
  [field: string]: unknown;
}

/**
 * A copy of the name and rate as they were when the request was made. It holds no item id, so a
 * stored request does not lead back to the catalogue.
 */
interface RequestedItem {
  name: string;
  qty: number;
  generalRate: number;
  itemType?: string;
  company?: string | null;
}

/**
 * One shape serves billed and unbilled requests, which is why the bill fields are optional. total
 * is the sum before a promo code and netAmount the sum after it.
 */
interface StoredRequest {
  requestId: number;
  requestNo: string;
  requestedDate: number;
  requestType: string;
  status: string;
  itemNames: RequestedItem[];
  itemsImages: string[];
  remarks: string;
  cancelledRemark?: string;
  orderId?: string;
  billId?: number;
  billNo?: string;
  paymentType?: string;
  onlinePaymentStatus?: string;
  promoCode?: string;
  total: number;
  totalCouponReliefAmount?: number;
  netAmount?: number;
  pdfMissing?: boolean;
}

/**
 * Seeded requests carry an age in days in place of a date, so they stay equally old whenever the
 * area is built.
 */
interface OrdersSeed {
  masters: Record<Kind, { id: number; [field: string]: unknown }>;
  medicines: Item[];
  labTests: Item[];
  paymentGateways: { id: string; name: string; paymentGatewayType: string }[];
  coupons: { code: string; percent: number }[];
  requests: (Omit<StoredRequest, 'requestedDate'> & { daysAgo: number })[];
}

/**
 * A session is found only by both ids together. used turns true on the first outcome, whichever
 * button was pressed.
 */
interface GatewaySession {
  orderId: string;
  sessionId: string;
  billId: number;
  used: boolean;
}

/**
 * New requests go to the front of the list. The two counters hold the next free id, not the last
 * one given out.
 */
interface OrdersArea {
  requests: StoredRequest[];
  nextRequestId: number;
  nextBillId: number;
  sessions: GatewaySession[];
  /** The decline page's description; a test may set markup or nothing. */
  declineDescription: string;
}

const DAY = 24 * 60 * 60 * 1000;
/**
 * The form that Date.toISOString gives: milliseconds and the final Z are required, so an offset
 * such as +05:30 does not match.
 */
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

const seed = (state: SandboxState) => state.seed<OrdersSeed>('orders');

// A drawn prescription sheet stands in for a photographed one.
const prescriptionImage = (label: string) =>
  'data:image/svg+xml;base64,' +
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400"><rect width="300" height="400" fill="#fdfdf6"/>` +
      `<text x="20" y="50" font-size="28" font-family="serif">Rx</text><text x="20" y="90" font-size="16">${escapeHtml(label)}</text>` +
      `<line x1="20" y1="130" x2="280" y2="130" stroke="#888"/><line x1="20" y1="170" x2="240" y2="170" stroke="#888"/></svg>`,
  ).toString('base64');

/**
 * The handlers reach the stored requests and sessions through this accessor. Each seeded request
 * is spread into a new object, so a later change of status or promo code does not write to the
 * seed row.
 */
const orders = (state: SandboxState): OrdersArea =>
  state.area('orders', () => {
    // One clock reading dates all the rows, which keeps the gaps between them at whole days. A
    // request with daysAgo 2 is dated 48 hours and 15 minutes back.
    const now = Date.now();
    return {
      requests: seed(state).requests.map(({ daysAgo, ...r }) => ({
        ...r,
        // Seeded at a quarter past the hour so that no request sits on a window's edge.
        requestedDate: now - daysAgo * DAY - 15 * 60 * 1000,
        itemsImages: r.itemsImages.map(prescriptionImage),
      })),
      nextRequestId: 5001,
      nextBillId: 9501,
      sessions: [],
      declineDescription: 'Card declined by the issuing bank',
    };
  });

/**
 * Ids are compared as text, so 7 and "7" find the same master. The result is the kind under which
 * that master is stored, or undefined when none matches.
 */
const kindOfMaster = (state: SandboxState, id: unknown): Kind | undefined =>
  (Object.entries(seed(state).masters) as [Kind, { id: number }][]).find(
    ([, m]) => id !== undefined && id !== null && String(m.id) === String(id),
  )?.[0];

/**
 * A rental or unknown kind gets an empty list, so an item lookup under it finds nothing.
 */
const catalogue = (state: SandboxState, kind: Kind | undefined): Item[] =>
  kind === 'PATIENT_MEDICINE_REQUEST' ? seed(state).medicines : kind === 'PATIENT_LAB_REQUEST' ? seed(state).labTests : [];

/**
 * This comparison is strict, unlike the one for master ids: an itemId sent as text finds no item.
 */
const itemById = (state: SandboxState, kind: Kind | undefined, id: unknown) => catalogue(state, kind).find((i) => i.itemId === id);

/**
 * Rounds to two decimals and removes binary noise: 0.1 + 0.2 becomes 30 / 100, which is 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/** The list form of a request: item names only. */
const listEntry = (r: StoredRequest) => ({
  requestId: r.requestId,
  requestNo: r.requestNo,
  requestType: r.requestType,
  status: r.status,
  requestedDate: r.requestedDate,
  itemNames: r.itemNames.length ? r.itemNames.map((i) => i.name) : null,
  remarks: r.remarks,
  total: r.total,
});

/**
 * Every stored field except pdfMissing goes to the client, so a new internal field must be taken
 * out here as well.
 */
const detail = ({ pdfMissing: _pdf, ...r }: StoredRequest) => r;

/**
 * The fallbacks serve a request stored without a net amount or relief. Because they use ??, a net
 * amount of 0 after a full discount stays 0 and does not turn back into the total.
 */
const billOf = (r: StoredRequest) => ({
  billId: r.billId,
  billNo: r.billNo,
  totalAmount: r.total,
  netAmount: r.netAmount ?? r.total,
  totalCouponReliefAmount: r.totalCouponReliefAmount ?? 0,
});

/**
 * Empty ids are turned away first: an unbilled request has no billId, and comparing undefined as
 * text on both sides would match it. Otherwise 9501 and "9501" find the same bill.
 */
const requestWithBill = (state: SandboxState, billId: unknown) =>
  billId === undefined || billId === null || billId === ''
    ? undefined
    : orders(state).requests.find((r) => String(r.billId) === String(billId));

/** A JSON-bodied hospital operation under the patient's token. */
const jsonOperation = (path: string, handler: (body: Record<string, unknown>, ctx: RequestContext) => ReturnType<typeof ok>): Route =>
  tokenJsonOperation(path, 'ssoauthorization', handler);

const badRequest = (message: string) => refused(message);

type LineBody = { itemId?: unknown; qty?: unknown };

/**
 * Reads a cart all or nothing: the first bad line ends the work and its message is returned, so no
 * caller stores part of a cart. Callers tell the two results apart by testing for the problem key.
 */
function readLines(
  state: SandboxState,
  kind: Kind | undefined,
  lines: unknown,
): { items: { item: Item; qty: number }[] } | { problem: string } {
  if (!Array.isArray(lines) || lines.length === 0) return { problem: 'Please add at least one item.' };
  const items: { item: Item; qty: number }[] = [];
  for (const line of lines as LineBody[]) {
    // The optional chaining lets a null line end as an unknown item. Past the next check the line
    // is known to be an object, so qty can be read directly.
    const item = itemById(state, kind, line?.itemId);
    if (!item) return { problem: `Unknown item ${String(line?.itemId)}.` };
    // Refuses 0, negative numbers, 1.5 and "2". Stock is left to orderRequest, since a cart sent
    // through proceedRequest is not held to it.
    if (typeof line.qty !== 'number' || !Number.isInteger(line.qty) || line.qty < 1)
      return { problem: `Invalid quantity for ${item.name}.` };
    items.push({ item, qty: line.qty });
  }
  return { items };
}

/**
 * Stores a request at once and uses up an id, so callers finish their checks first. The given
 * fields are spread last and replace the defaults, which describe an empty pending request.
 */
function newRequest(state: SandboxState, kind: Kind, fields: Partial<StoredRequest>): StoredRequest {
  const area = orders(state);
  // The current value is used and then raised: in a fresh area the first request is 5001, numbered
  // REQ/2024/5001, and the next is 5002.
  const requestId = area.nextRequestId++;
  const request: StoredRequest = {
    requestId,
    requestNo: `REQ/2024/${requestId}`,
    requestedDate: Date.now(),
    requestType: kind,
    status: 'Pending',
    itemNames: [],
    itemsImages: [],
    remarks: '',
    total: 0,
    ...fields,
  };
  // The list reply keeps the stored order, so adding at the front shows the newest request first.
  area.requests.unshift(request);
  return request;
}

const requestedItems = (items: { item: Item; qty: number }[]): RequestedItem[] =>
  items.map(({ item, qty }) => ({
    name: item.name,
    qty,
    generalRate: item.generalRate,
    itemType: item.itemType,
    company: item.company ?? null,
  }));

/**
 * A lab test is charged once whatever its quantity: a rate of 250 with qty 3 adds 250, while a
 * medicine at 12.5 with qty 3 adds 37.5. Rounding is done once, on the sum.
 */
const total = (items: { item: Item; qty: number }[], kind: Kind) =>
  cents(items.reduce((sum, { item, qty }) => sum + item.generalRate * (kind === 'PATIENT_LAB_REQUEST' ? 1 : qty), 0));

/**
 * Needs at least one character of the standard base64 alphabet; line breaks and the URL-safe "-"
 * and "_" fail. Only the text is tested, and the image is not decoded.
 */
const IMAGE = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/;
/**
 * Exactly four digits before the fixed ending, as in 0001_IMG.jpg; the match is case-sensitive.
 */
const FILE_NAME = /^\d{4}_IMG\.jpg$/;

/** "proceedRequest" in its three shapes: a rental wish, prescription photos, or a cart sent as a request. */
function proceedRequest(body: Record<string, unknown>, ctx: RequestContext) {
  const state = ctx.state;
  const remarks = body['remarks'];
  if (typeof remarks !== 'string') return badRequest('remarks must be text.');
  const kind = kindOfMaster(state, body['inOutTypeMasterId']);
  if (!kind) return badRequest('Request type is missing or unknown.');
  // The shape is chosen by the presence of a key, not by its value. An empty item list therefore
  // ends here with the message about items and does not fall through to the rental case.
  if ('itemWiseRequestQty' in body) {
    if (kind === 'PATIENT_ON_RENT_ITEM_REQUEST') return badRequest('A rental request takes no items.');
    const lines = readLines(state, kind, body['itemWiseRequestQty']);
    if ('problem' in lines) return badRequest(lines.problem);
    // This request has a total but no bill id, so the bill and payment operations cannot find it.
    newRequest(state, kind, { itemNames: requestedItems(lines.items), remarks, total: total(lines.items, kind) });
    return ok(null, 'Your request has been sent successfully.');
  }
  if ('requestItemImages' in body) {
    if (kind === 'PATIENT_ON_RENT_ITEM_REQUEST') return badRequest('A rental request takes no photos.');
    const images = body['requestItemImages'];
    if (!Array.isArray(images) || images.length === 0) return badRequest('Please add a prescription photo.');
    if (images.length > 4) return badRequest('Maximum 4 images can be selected');
    // All photos are checked before anything is stored, so one bad photo refuses the whole set.
    for (const image of images as { imageString?: unknown; fileName?: unknown }[]) {
      if (typeof image?.imageString !== 'string' || !IMAGE.test(image.imageString)) return badRequest('A photo is not a JPEG image.');
      if (typeof image.fileName !== 'string' || !FILE_NAME.test(image.fileName)) return badRequest('A photo has no valid file name.');
    }
    // Only the image text is kept; the file names are dropped once checked. With no priced items,
    // the total stays at its default of 0.
    newRequest(state, kind, { itemsImages: (images as { imageString: string }[]).map((i) => i.imageString), remarks });
    return ok(null, 'Your prescription has been sent successfully.');
  }
  // Neither items nor photos were sent, which only a rental may do.
  if (kind !== 'PATIENT_ON_RENT_ITEM_REQUEST') return badRequest('Please add items or a prescription photo.');
  // The remarks are all that a rental request says, so blank text is refused here, while the other
  // two shapes accept it.
  if (remarks.trim() === '') return badRequest('Please describe what you wish to have on rent.');
  newRequest(state, kind, { remarks });
  return ok(null, 'Your on-rent request has been sent successfully.');
}

/**
 * Turns a cart into a billed request. The kind, remarks, lines and stock are checked in that
 * order, and nothing is stored until all of them pass.
 */
function orderRequest(body: Record<string, unknown>, ctx: RequestContext) {
  const state = ctx.state;
  const kind = kindOfMaster(state, body['inOutTypeMasterId']);
  if (kind !== 'PATIENT_MEDICINE_REQUEST' && kind !== 'PATIENT_LAB_REQUEST') return badRequest('Request type is missing or unknown.');
  if (typeof body['remarks'] !== 'string') return badRequest('remarks must be text.');
  const lines = readLines(state, kind, body['itemWiseRequestQty']);
  if ('problem' in lines) return badRequest(lines.problem);
  // Collects every short line, not just the first, so the client can correct the cart in one go.
  // With 3 in stock, a qty of 5 is reported with availableQty 3, and a qty of 3 passes.
  const short = lines.items
    .filter(({ item, qty }) => qty > item.stock)
    .map(({ item }) => ({ itemId: item.itemId, availableQty: item.stock }));
  if (short.length) return refused('Some items are out of stock.', '400', short);
  const area = orders(state);
  // Taken after the last refusal, so a refused order uses up no bill number. The first bill of a
  // fresh area is 9501, shown as BL/24-9501.
  const billId = area.nextBillId++;
  const amount = total(lines.items, kind);
  const request = newRequest(state, kind, {
    itemNames: requestedItems(lines.items),
    remarks: body['remarks'] as string,
    total: amount,
    netAmount: amount,
    totalCouponReliefAmount: 0,
    billId,
    billNo: `BL/24-${billId}`,
    paymentType: 'ONLINE_PAYMENT',
    onlinePaymentStatus: 'PENDING',
  });
  return ok(billOf(request), 'Your order has been billed.');
}

function applyCoupon(body: Record<string, unknown>, ctx: RequestContext) {
  const request = requestWithBill(ctx.state, body['billId']);
  if (!request) return badRequest('Bill not found.');
  const code = body['couponSequenceNumber'];
  if (typeof code !== 'string' || code === '') return badRequest('Please add Promo Code');
  // The typed code is trimmed and put in upper case, so " save10 " finds SAVE10. Seeded codes must
  // be in upper case to be found.
  const coupon = seed(ctx.state).coupons.find((c) => c.code === code.trim().toUpperCase());
  if (!coupon) return badRequest('Invalid promo code.');
  // A second code would overwrite the first one's relief, so the current code has to be removed
  // before another is applied.
  if (request.promoCode) return badRequest('A promo code is already applied to this bill.');
  request.promoCode = coupon.code;
  // The relief is rounded first and the net amount is derived from it, so the two agree with the
  // total. For 10 percent of 99.99, 9.999 is kept as 10 and leaves 89.99.
  request.totalCouponReliefAmount = cents((request.total * coupon.percent) / 100);
  request.netAmount = cents(request.total - request.totalCouponReliefAmount);
  return ok(billOf(request), 'Promo code applied successfully');
}

function removeCoupon(body: Record<string, unknown>, ctx: RequestContext) {
  const request = requestWithBill(ctx.state, body['billId']);
  if (!request) return badRequest('Bill not found.');
  // The client must name the code that is on the bill, and it is normalised as in applyCoupon. A
  // bill without a code is refused with the same message.
  if (
    !request.promoCode ||
    request.promoCode !==
      String(body['couponSequenceNumber'] ?? '')
        .trim()
        .toUpperCase()
  )
    return badRequest('This promo code is not applied to the bill.');
  delete request.promoCode;
  request.totalCouponReliefAmount = 0;
  // Applying a code leaves total unchanged, so the full price is restored exactly, with no
  // rounding to undo.
  request.netAmount = request.total;
  return ok(billOf(request), 'Promo code removed.');
}

/**
 * Records the choice of cash without settling the bill: the status stays Pending, so the request
 * can still be cancelled.
 */
function cashOnDelivery(body: Record<string, unknown>, ctx: RequestContext) {
  const request = requestWithBill(ctx.state, body['billId']);
  if (!request) return badRequest('Bill not found.');
  if (body['paymentType'] !== 'CASH_ON_DELIVERY') return badRequest('Unknown payment type.');
  // The status test turns away cancelled and approved requests alike.
  if (request.status !== 'Pending' || request.onlinePaymentStatus === 'SUCCESS') return badRequest('This bill is already settled.');
  // A bill is handed over for cash once; a repeated settlement is refused like any other repeated write.
  if (request.paymentType === 'CASH_ON_DELIVERY') return badRequest('Cash on delivery is already chosen for this bill.');
  request.paymentType = 'CASH_ON_DELIVERY';
  return ok(null, 'Your order is placed with cash on delivery.');
}

/**
 * Opens a session and returns the gateway address with the two ids that the page needs. The bill
 * itself does not change until the gateway reports an approval.
 */
function encryptDataForPayment(body: Record<string, unknown>, ctx: RequestContext) {
  const gateway = seed(ctx.state).paymentGateways.find((g) => g.id === body['paymentGatewayMasterId']);
  if (!gateway) return badRequest('Unknown payment gateway.');
  const request = requestWithBill(ctx.state, body['billId']);
  if (!request) return badRequest('Bill not found.');
  if (request.onlinePaymentStatus === 'SUCCESS') return badRequest('This bill is already paid.');
  // The order id contains the bill id and six random hex digits, as in ECP-9501-a1b2c3. The
  // session id is 12 random bytes written as 16 URL-safe characters, so it fits in a query without
  // escaping.
  const session: GatewaySession = {
    orderId: `ECP-${request.billId}-${randomBytes(3).toString('hex')}`,
    sessionId: randomBytes(12).toString('base64url'),
    billId: request.billId as number,
    used: false,
  };
  // The gateway pages receive only the two ids and find the bill through this record.
  orders(ctx.state).sessions.push(session);
  return ok({ url: `${ctx.origin}/hmis/gateway/ecommpay/pay`, orderId: session.orderId, sessionId: session.sessionId });
}

/** A bill as a one-page PDF. */
function billPdf(request: StoredRequest): Buffer {
  // An item line shows the quantity and the unit rate, as in "x3  12.50", not their product. The
  // rows below give the total before and after a promo code.
  return pdfDocument(`Bill No: ${request.billNo}`, [
    `Request No: ${request.requestNo}`,
    ...request.itemNames.map((i) => `${i.name}  x${i.qty}  ${i.generalRate.toFixed(2)}`),
    `Total: ${request.total.toFixed(2)}`,
    `Net amount: ${(request.netAmount ?? request.total).toFixed(2)}`,
  ]);
}

/** The bill id of "getBillPdf": a form field holding JSON, or a JSON body. */
function billIdOfPdfRequest(ctx: RequestContext): unknown {
  const type = String(ctx.headers['content-type'] ?? '');
  const raw = ctx.rawBody.toString('utf8');
  try {
    // Matching the start of the header lets a suffix such as "; charset=utf-8" through.
    if (type.startsWith('application/x-www-form-urlencoded')) {
      const field = new URLSearchParams(raw).get('billId');
      // The form field is itself JSON with the id inside: a billId field of {"billId":9501} gives
      // 9501.
      return field === null ? undefined : (JSON.parse(field) as { billId?: unknown }).billId;
    }
    if (type.startsWith('application/json')) return (JSON.parse(raw) as { billId?: unknown }).billId;
  } catch {
    // Unreadable JSON counts as a missing id, so the caller answers with its ordinary refusal and
    // the request does not fail with an exception.
    return undefined;
  }
  return undefined;
}

/**
 * A used session is treated like an unknown one, so sending the same outcome twice gets a 404 the
 * second time. A form field that is absent arrives as null and matches no session.
 */
const gatewaySession = (state: SandboxState, orderId: unknown, sessionId: unknown) =>
  orders(state).sessions.find((s) => s.orderId === orderId && s.sessionId === sessionId && !s.used);

const formFields = (ctx: RequestContext) => new URLSearchParams(ctx.rawBody.toString('utf8'));

/** JSON safe inside an HTML element: no markup can start, and the parsed text is unchanged. */
const jsonForHtml = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');

/**
 * Takes no token: the order and session ids from the query identify the payment. Showing the page
 * does not use the session up, so it can be reloaded until a button is pressed.
 */
function gatewayPage(ctx: RequestContext) {
  const orderId = ctx.query.get('ORDERID') ?? '';
  const sessionId = ctx.query.get('SESSIONID') ?? '';
  const session = gatewaySession(ctx.state, orderId, sessionId);
  if (!session) return htmlPage('<h1>Payment session not found</h1>', 404);
  const request = requestWithBill(ctx.state, session.billId);
  // Read when the page is shown, so a promo code applied after the session was opened still lowers
  // the amount.
  const amount = (request?.netAmount ?? request?.total ?? 0).toFixed(2);
  // Each button is a form of its own, and the outcome completes the address: Decline posts to
  // handleEcomDecline. The ids come from the query, so they are escaped before they enter the
  // attributes.
  const button = (outcome: string, label: string) =>
    `<form method="post" action="${ctx.origin}/hmis/paymentGateway/handleEcom${outcome}">` +
    `<input type="hidden" name="ORDERID" value="${escapeHtml(orderId)}"><input type="hidden" name="SESSIONID" value="${escapeHtml(sessionId)}">` +
    `<button type="submit" id="${outcome.toLowerCase()}">${label}</button></form>`;
  return htmlPage(
    `<!doctype html><html><head><meta charset="utf-8"><title>ECommPay</title></head><body>` +
      `<h1>ECommPay checkout</h1><p>Order: <span id="order">${escapeHtml(orderId)}</span></p>` +
      `<p>Session: <span id="session">${escapeHtml(sessionId)}</span></p><p>Amount: ${amount}</p>` +
      `${button('Approve', 'Approve')}${button('Decline', 'Decline')}${button('Cancel', 'Cancel')}</body></html>`,
  );
}

/**
 * Builds one handler per outcome, so the three routes share the same session lookup and single-use
 * rule.
 */
function returnPage(outcome: 'Approve' | 'Decline' | 'Cancel') {
  return (ctx: RequestContext) => {
    const fields = formFields(ctx);
    const session = gatewaySession(ctx.state, fields.get('ORDERID'), fields.get('SESSIONID'));
    if (!session) return htmlPage('<h1>Payment session not found</h1>', 404);
    // Set before the outcomes part, so a decline or cancel uses the session up too. Another
    // attempt needs a new session from encryptDataForPayment.
    session.used = true;
    if (outcome === 'Approve') {
      const request = requestWithBill(ctx.state, session.billId);
      if (request) {
        request.onlinePaymentStatus = 'SUCCESS';
        request.paymentType = 'ONLINE_PAYMENT';
        // Leaving Pending also closes the request to cancellation and to cash on delivery, which
        // both require that status.
        request.status = 'Approved';
        request.orderId = session.orderId;
      }
      return htmlPage('<!doctype html><html><body><h1>Payment approved</h1></body></html>');
    }
    // Declining or cancelling leaves the request as it was, so the bill can still be paid. An
    // empty description is left out of the result altogether.
    const description = outcome === 'Decline' ? orders(ctx.state).declineDescription : '';
    const result = {
      orderId: session.orderId,
      status: outcome === 'Decline' ? 'DECLINED' : 'CANCELLED',
      ...(description ? { description } : {}),
    };
    return htmlPage(`<!doctype html><html><body><div id="paymentData">${jsonForHtml(result)}</div></body></html>`);
  };
}

/** The orders of the hospital server: requests, catalogues, carts, bills, promo codes and the online gateway. */
export const orderRoutes: Route[] = [
  jsonOperation('mobile/getRequestMaterialListView', (body, ctx) => {
    const { from, to } = body as { from?: unknown; to?: unknown };
    if (typeof from !== 'string' || typeof to !== 'string' || !ISO.test(from) || !ISO.test(to))
      return badRequest('from and to must be ISO date-times in UTC.');
    const [start, end] = [Date.parse(from), Date.parse(to)];
    if (start > end) return badRequest('from must not be after to.');
    // Both ends of the window are included, and the matches keep their stored order.
    const list = orders(ctx.state).requests.filter((r) => r.requestedDate >= start && r.requestedDate <= end);
    return ok(list.map(listEntry));
  }),
  jsonOperation('mobile/getMaterialInOutTypeMaster', (body, ctx) => {
    const flow = body['applicableFlowEnum'];
    const master = typeof flow === 'string' ? seed(ctx.state).masters[flow as Kind] : undefined;
    return master ? ok(master) : badRequest('No material in/out type for this flow.');
  }),
  jsonOperation('mobile/getItems', (body, ctx) => {
    const { categoryIds, subCategoryIds, itemTypes, manageType, itemName } = body;
    // The three lists have to be arrays, though empty ones will do; the search itself uses
    // manageType and itemName.
    if (![categoryIds, subCategoryIds, itemTypes].every(Array.isArray))
      return badRequest('categoryIds, subCategoryIds and itemTypes must be lists.');
    if (manageType !== 'Inventory' && manageType !== 'Non_Inventory') return badRequest('Unknown manageType.');
    if (typeof itemName !== 'string' || itemName === '') return badRequest('itemName is required.');
    const items = manageType === 'Inventory' ? seed(ctx.state).medicines : seed(ctx.state).labTests;
    const term = itemName.toLowerCase();
    // Finds the term anywhere in the name or the generic name, ignoring case. An item without a
    // generic name is compared as empty text.
    const found = items.filter(
      (i) =>
        i.name.toLowerCase().includes(term) ||
        String(i['genericName'] ?? '')
          .toLowerCase()
          .includes(term),
    );
    // Stock levels are not sent with the catalogue; a client sees one in availableQty when an
    // order asks for too much.
    return ok(found.map(({ stock: _stock, ...item }) => item));
  }),
  jsonOperation('mobile/orderRequest', orderRequest),
  jsonOperation('mobile/proceedRequest', proceedRequest),
  jsonOperation('mobile/requestView', (body, ctx) => {
    // Compared as text, so 5001 and "5001" both work. A missing id becomes empty text and matches
    // no request.
    const request = orders(ctx.state).requests.find((r) => String(r.requestId) === String(body['requestId'] ?? ''));
    return request ? ok(detail(request)) : badRequest('Request not found.');
  }),
  jsonOperation('mobile/cancelRequestMaterial', (body, ctx) => {
    const request = orders(ctx.state).requests.find((r) => String(r.requestId) === String(body['id'] ?? ''));
    if (!request) return badRequest('Request not found.');
    const reason = body['cancelledRemark'];
    if (typeof reason !== 'string' || reason.trim() === '') return badRequest('Please mention your reason to cancel the request.');
    // A billed request can still be cancelled while it is pending; an approved or already
    // cancelled one cannot.
    if (request.status !== 'Pending') return badRequest('Only a pending request can be cancelled.');
    request.status = 'Cancelled';
    request.cancelledRemark = reason;
    return ok(null, 'Your request has been cancelled.');
  }),
  jsonOperation('mobile/applyCouponOnBill', applyCoupon),
  jsonOperation('mobile/removeAppliedCouponOnBill', removeCoupon),
  jsonOperation('mobile/cashOnDeliveryRequest', cashOnDelivery),
  jsonOperation('mobile/encryptDataForPayment', encryptDataForPayment),
  {
    method: 'GET',
    path: 'mobile/getPaymentGatewayMaster',
    handler: withToken('ssoauthorization', (ctx) => ok(seed(ctx.state).paymentGateways)),
  },
  {
    method: 'POST',
    path: 'mobile/getBillPdf',
    handler: withToken('ssoauthorization', (ctx) => {
      const billId = billIdOfPdfRequest(ctx);
      // A missing id and an unreadable body both arrive here as undefined and share this message.
      if (billId === undefined) return badRequest('billId is required, as a form field holding JSON or in a JSON body.');
      const request = requestWithBill(ctx.state, billId);
      if (!request) return badRequest('Bill not found.');
      // Lets a bill exist before its document does: the bill is found, but the client is told to
      // try later.
      if (request.pdfMissing) return refused('The bill is not generated yet. Please try again later.');
      return { status: 200, headers: { 'content-type': 'application/pdf' }, body: billPdf(request) };
    }),
  },
  { method: 'GET', path: 'gateway/ecommpay/pay', handler: gatewayPage },
  { method: 'POST', path: 'paymentGateway/handleEcomApprove', handler: returnPage('Approve') },
  { method: 'POST', path: 'paymentGateway/handleEcomDecline', handler: returnPage('Decline') },
  { method: 'POST', path: 'paymentGateway/handleEcomCancel', handler: returnPage('Cancel') },
];

/** Test control: the decline page's description (markup allowed, "" for none). */
export const setDeclineDescription = (state: SandboxState, body: Record<string, unknown>) => {
  if (typeof body['description'] !== 'string') throw new Error('description must be text');
  orders(state).declineDescription = body['description'];
};

/** Test control: a request dated some days back, e.g. { requestId: 3101, daysAgo: 45 }. */
export const setRequestAge = (state: SandboxState, body: Record<string, unknown>) => {
  // The comparison is strict, so requestId has to be sent as a number.
  const request = orders(state).requests.find((r) => r.requestId === body['requestId']);
  const days = body['daysAgo'];
  if (!request || typeof days !== 'number') throw new Error('requestId of a seeded request and daysAgo (a number) are needed');
  // Uses the same quarter-hour shift as the seeding, so daysAgo 0 means fifteen minutes ago. Only
  // the date changes; the request keeps its place in the list.
  request.requestedDate = Date.now() - days * DAY - 15 * 60 * 1000;
};

/** Read access for tests: a request as the server holds it. */
export const storedRequest = (state: SandboxState, requestId: number) => orders(state).requests.find((r) => r.requestId === requestId);
