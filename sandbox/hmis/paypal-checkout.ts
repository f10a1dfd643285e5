/*
 * Plays the part of PayPal's checkout for sandbox builds, with a browser script and two order
 * calls behind it. Pressing a funding button runs the page's createOrder, which posts the order
 * through the script and gets back an id. Approving runs the page's onApprove, whose capture
 * action posts that id to the capture call. Both calls share the order map in the sandbox state,
 * so an order has to be created before it can be captured.
 */
import { randomUUID } from 'node:crypto';
import type { HandlerResult, RequestContext, Route } from '../core/http-types';
import { requireJson } from '../core/body-checks';
import type { SandboxState } from '../core/state';

/** The orders the stand-in checkout created and captured, by PayPal order id. */
export const paypalOrders = (state: SandboxState) =>
  state.area('paypal-orders', () => new Map<string, { request: Record<string, unknown>; captured?: Record<string, unknown> }>());

/**
 * Replies are bare JSON without the envelope the hospital operations use. On a failed status the
 * script reads the message field and throws it as an Error, which reaches the page's onError, so
 * refusals should keep that field.
 */
const json = (status: number, body: unknown): HandlerResult => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * The stand-in of PayPal's checkout script, served to sandbox builds: `paypal.Buttons` with the
 * same contract (press with its funding source, order creation, approval with capture, cancel
 * and error), drawn as plain buttons with a buyer's approval step.
 */
const SDK = String.raw`(function () {
  var script = document.currentScript;
  var base = script.src.split('/paypal/sdk/js')[0] + '/paypal/v2/checkout/orders';
  var params = new URL(script.src).searchParams;
  function post(url, body) {
    return fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(function (r) {
      return r.json().then(function (data) { if (!r.ok) throw new Error(data.message || 'PayPal request failed'); return data; });
    });
  }
  function Buttons(config) {
    var host = null;
    var orderID = null;
    var actions = {
      order: {
        create: function (request) { return post(base, request).then(function (order) { orderID = order.id; return order.id; }); },
        capture: function () { return post(base + '/capture', { id: orderID }); }
      }
    };
    function fail(error) { if (config.onError) config.onError(error); }
    function button(id, text, onClick) {
      var b = document.createElement('button');
      b.type = 'button'; b.id = id; b.textContent = text;
      b.style.cssText = 'display:block;width:100%;margin:8px 0;padding:12px;border:0;border-radius:20px;font:600 15px sans-serif;background:#ffc439;color:#111';
      b.addEventListener('click', onClick);
      return b;
    }
    function approval() {
      host.innerHTML = '';
      var note = document.createElement('p');
      note.id = 'paypal-order'; note.textContent = 'Sandbox PayPal order ' + orderID + ' (' + params.get('currency') + ')';
      host.append(note,
        button('paypal-approve', 'Approve payment', function () {
          Promise.resolve(config.onApprove({ orderID: orderID }, actions)).catch(fail);
        }),
        button('paypal-cancel', 'Cancel and return', function () { draw(); if (config.onCancel) config.onCancel({ orderID: orderID }); }),
        button('paypal-fail', 'Make the payment fail', function () { draw(); fail(new Error('INSTRUMENT_DECLINED: the sandbox buyer\'s card was declined')); }));
    }
    function draw() {
      host.innerHTML = '';
      [['paypal', 'PayPal'], ['card', 'Debit or Credit Card']].forEach(function (source) {
        host.append(button('paypal-' + source[0], source[1], function () {
          if (config.onClick) config.onClick({ fundingSource: source[0] });
          Promise.resolve(config.createOrder({}, actions)).then(approval).catch(fail);
        }));
      });
    }
    return {
      isEligible: function () { return true; },
      render: function (container) {
        host = typeof container === 'string' ? document.querySelector(container) : container;
        if (!params.get('client-id')) return Promise.reject(new Error('client-id is required'));
        draw();
        return Promise.resolve();
      },
      close: function () { if (host) host.innerHTML = ''; return Promise.resolve(); }
    };
  }
  window.paypal = { Buttons: Buttons, version: 'sandbox' };
})();`;

function createOrder(ctx: RequestContext): HandlerResult {
  const parsed = requireJson(ctx);
  if ('problem' in parsed) return json(400, { message: parsed.problem });
  const units = parsed.body['purchase_units'];
  // The array must have at least one entry, because captureOrder later reads the first unit
  // without testing for it.
  if (parsed.body['intent'] !== 'CAPTURE' || !Array.isArray(units) || units.length === 0)
    return json(422, { message: 'an order needs intent CAPTURE and purchase units' });
  // A UUID without dashes has 32 hex digits, of which the first 17 are kept:
  // '3f2b8c1e-9a4d-4e6f-8b7a-…' gives '3F2B8C1E9A4D4E6F8'.
  const id = randomUUID().replace(/-/g, '').slice(0, 17).toUpperCase();
  // The whole request is kept, since the capture copies the reference id and amount from it.
  paypalOrders(ctx.state).set(id, { request: parsed.body });
  return json(201, { id, status: 'CREATED' });
}

/**
 * The id arrives in the body and not in the path, which lets a fixed route serve every order. An
 * order goes from created to captured once; a second capture gets 422 and leaves the first result
 * untouched.
 */
function captureOrder(ctx: RequestContext): HandlerResult {
  const parsed = requireJson<{ id?: unknown }>(ctx);
  if ('problem' in parsed) return json(400, { message: parsed.problem });
  // An id that is not text is treated like an unknown one, so both end in the 404 below.
  const order = typeof parsed.body.id === 'string' ? paypalOrders(ctx.state).get(parsed.body.id) : undefined;
  if (!order) return json(404, { message: 'no such order' });
  if (order.captured) return json(422, { message: 'ORDER_ALREADY_CAPTURED' });
  // Drops the milliseconds: '2024-05-01T09:30:00.123Z' becomes '2024-05-01T09:30:00Z'.
  const now = new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
  const unit = (order.request['purchase_units'] as Record<string, unknown>[])[0];
  // Setting this field both stores the reply and marks the order as captured for the test above.
  // The amount is echoed twice, on the unit and on its capture, as the page sent it, while the
  // payer and the shipping address are fixed sample data.
  order.captured = {
    id: parsed.body.id,
    status: 'COMPLETED',
    create_time: now,
    update_time: now,
    payer: { name: { given_name: 'Asha', surname: 'Mehta' }, email_address: 'asha.buyer@example.com', payer_id: 'SANDBOXPAYER1' },
    purchase_units: [
      {
        reference_id: unit['reference_id'],
        amount: unit['amount'],
        shipping: {
          address: {
            address_line_1: '14 Lake View Road',
            address_line_2: 'Navrangpura',
            admin_area_1: 'GJ',
            admin_area_2: 'Ahmedabad',
            postal_code: '380009',
            country_code: 'IN',
          },
        },
        payments: { captures: [{ id: `CAP${randomUUID().slice(0, 8).toUpperCase()}`, status: 'COMPLETED', amount: unit['amount'] }] },
      },
    ],
    links: [{ href: `${ctx.origin}/hmis/paypal/v2/checkout/orders/${parsed.body.id}`, rel: 'self', method: 'GET' }],
  };
  return json(201, order.captured);
}

/** The stand-in checkout script and the two order calls it makes. */
export const paypalCheckoutRoutes: Route[] = [
  {
    method: 'GET',
    path: 'paypal/sdk/js',
    // The script finds its server by cutting its own src at '/paypal/sdk/js' and adding the orders
    // path, so this route, the order routes and that text must change together. It also reads
    // client-id and currency from its own query string; without a client-id, render rejects.
    // String.raw matters for the body: it keeps the backslash in the declined-card message,
    // without which the apostrophe would end the string early and the script would not parse.
    handler: () => ({ status: 200, headers: { 'content-type': 'text/javascript; charset=utf-8' }, body: SDK }),
  },
  { method: 'POST', path: 'paypal/v2/checkout/orders', handler: createOrder },
  { method: 'POST', path: 'paypal/v2/checkout/orders/capture', handler: captureOrder },
];
