/*
 * Pins down when the fake dialogs and alerts close, with what result, and what they write to the
 * shared log. Answers and presses must be queued before `create`, which takes them off the queue,
 * while the closing itself happens inside `present`.
 */
import { overlayFakes } from './overlay-fakes';

describe('overlay fakes', () => {
  it('a queued answer closes the next dialog as soon as it shows, and the log keeps the order', async () => {
    const { modals, loading, log } = overlayFakes();
    modals.answerNext({ picked: 2 }, 'done');
    const spinner = await loading.create({ spinner: 'crescent' });
    await spinner.present();
    const dialog = await modals.create({ component: class {} });
    await dialog.present();
    // The dialog already closed during its own `present`, so this entry comes last in the log.
    await spinner.dismiss();
    expect(await dialog.onDidDismiss()).toEqual({ data: { picked: 2 }, role: 'done' });
    expect(log).toEqual(['spinner shown', 'dialog shown', 'dialog closed', 'spinner closed']);
  });

  it('a dialog without an answer stays open until it is dismissed', async () => {
    const { modals } = overlayFakes();
    const dialog = await modals.create({ component: class {} });
    await dialog.present();
    expect(await modals.getTop()).toBe(dialog);
    await modals.dismiss('x');
    expect([await dialog.onDidDismiss(), await modals.getTop()]).toEqual([{ data: 'x', role: undefined }, undefined]);
  });

  it('pressing an alert button runs its handler and closes with its role; a handler answering false keeps it', async () => {
    const { alerts } = overlayFakes();
    const pressed: string[] = [];
    const alert = await alerts.create({
      buttons: [
        { text: 'CANCEL', role: 'cancel', handler: () => void pressed.push('cancel') },
        { text: 'YES', handler: () => (pressed.push('yes'), false) },
      ],
    });
    await alert.present();
    // The handler's comma expression records the press and then yields false, which makes `press`
    // skip the dismissal.
    await alert.press('YES');
    expect([pressed, alert.open]).toEqual([['yes'], true]);
    // Matches by role, since the button's text is 'CANCEL'.
    await alert.press('cancel');
    expect([pressed, alert.open, (await alert.onDidDismiss()).role]).toEqual([['yes', 'cancel'], false, 'cancel']);
  });

  it('an alert queued with pressNext is answered as it shows', async () => {
    const { alerts } = overlayFakes();
    alerts.pressNext('OK');
    const alert = await alerts.create({ buttons: ['OK'] });
    // The queued press runs within this call, so the alert is closed once it resolves.
    await alert.present();
    expect(alert.open).toBe(false);
  });
});
