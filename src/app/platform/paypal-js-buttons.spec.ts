/*
 * Runs settleCapture against hand-made capture actions and checks which checkout event it reports.
 * The order replies come from one completed order whose capture status can be varied, so a failing
 * case differs from the good one in a single place. A rejected capture has to end in the same
 * event as a refused reply, while settleCapture itself still resolves.
 */
import { settleCapture } from './paypal-js-buttons';

const completed = (captureStatus = 'COMPLETED') => ({
  id: 'ORDER1',
  status: 'COMPLETED',
  purchase_units: [{ payments: { captures: [{ id: 'CAP1', status: captureStatus }] } }],
});
const declined = new Error('UNPROCESSABLE_ENTITY: INSTRUMENT_DECLINED');

describe('a PayPal capture', () => {
  it.each<[string, () => Promise<unknown>, 'captured' | 'failed']>([
    ['completed', async () => completed(), 'captured'],
    ['completed, its capture still pending', async () => completed('PENDING'), 'captured'],
    ['answered with an error reply instead of an order', async () => ({ type: 'error', message: 'INSTRUMENT_DECLINED' }), 'failed'],
    ['answered with a declined capture', async () => completed('DECLINED'), 'failed'],
    ['answered with an order not completed', async () => ({ ...completed(), status: 'APPROVED' }), 'failed'],
    ['rejected by PayPal', async () => Promise.reject(declined), 'failed'],
  ])('%s: %s', async (_case, capture, outcome) => {
    const events = { pressed: vi.fn(), captured: vi.fn(), cancelled: vi.fn(), failed: vi.fn() };
    await settleCapture({ order: { create: vi.fn(), capture: capture as () => Promise<Record<string, unknown>> } }, events);
    // Both counts are compared, so a case that fires both events or neither also breaks: a
    // DECLINED capture inside a COMPLETED order must give [0, 1].
    expect([events.captured.mock.calls.length, events.failed.mock.calls.length]).toEqual(outcome === 'captured' ? [1, 0] : [0, 1]);
  });

  it('hands PayPal its own words on a refusal, for the hospital to record', async () => {
    const failed = vi.fn();
    await settleCapture(
      { order: { create: vi.fn(), capture: () => Promise.reject(declined) } },
      { pressed: vi.fn(), captured: vi.fn(), cancelled: vi.fn(), failed },
    );
    expect(failed).toHaveBeenCalledWith(declined);
  });
});
