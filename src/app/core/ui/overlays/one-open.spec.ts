/*
 * Checks that a controller wrapped by `PageOverlayKeeper.create` shows one overlay of a kind at a
 * time, and that the kind comes free again after a closing, a failed making or a drop. The tests
 * act through `tap`, which makes, presents and then waits for the closing, while `slowController`
 * decides when the making may finish. A refused overlay is still made, so the tests count the
 * presented ones apart from the made ones.
 */
import { FakeOverlay } from '../../../testing/overlay-fakes';
import { PAGE_LEFT, PageOverlayKeeper } from './page-overlays';

class Dialog {}
class Choices {}

/** A controller whose overlays are made only once the test lets them (their code loading). */
function slowController() {
  const made: FakeOverlay[] = [];
  // The promise's executor runs at once, so `release` is set before `letMake` can call it.
  let release!: () => void;
  let ready = new Promise<void>((resolve) => (release = resolve));
  const controller = {
    async create(options: object): Promise<FakeOverlay> {
      await ready;
      const overlay = new FakeOverlay(options, 'overlay');
      made.push(overlay);
      return overlay;
    },
  };
  const letMake = () => {
    release();
    // Creates already waiting hold the old promise and need `release`; later ones read this
    // resolved promise and go straight on.
    ready = Promise.resolve();
  };
  return { controller, made, letMake };
}

/** Opens as a tap does: makes the overlay, shows it, awaits its closing. */
async function tap(create: (options: object) => Promise<FakeOverlay>, options: object) {
  const overlay = await create(options);
  await overlay.present();
  return overlay.onDidDismiss();
}

const shown = (made: FakeOverlay[]) => made.filter((overlay) => overlay.presented);

describe('an overlay a tap opens', () => {
  // Dialogs and pop-overs are told apart by their component class, the others by header and
  // message: the alert with only a message has the kind `[null,"No slots"]`. Buttons and the event
  // play no part.
  const KINDS: [string, object][] = [
    ['a dialog', { component: Dialog }],
    ['a pop-over', { component: Choices, event: {} }],
    ['an alert', { header: 'Cancel the appointment?', buttons: ['OK'] }],
    ['an action sheet', { header: 'Select', buttons: [] }],
    ['an alert with only a message', { message: 'No slots', buttons: ['OK'] }],
  ];

  it.each(KINDS)('%s tapped twice while it is being made shows once, the second tap hearing it closed', async (_, options) => {
    const { controller, made, letMake } = slowController();
    // The page counts as on show throughout, so an overlay kept from showing here was refused as a
    // second of its kind.
    const create = new PageOverlayKeeper(() => true).create(controller, (o: object) => controller.create(o));
    const first = tap(create, options);
    const second = tap(create, options);
    letMake();
    // This settles while the first is still open: the refused overlay's `onDidDismiss` is replaced
    // by one already resolved with the left page's role.
    await expect(second).resolves.toEqual({ data: undefined, role: PAGE_LEFT });
    expect(shown(made)).toHaveLength(1);
    await made.find((overlay) => overlay.presented)!.dismiss('chosen');
    await expect(first).resolves.toEqual({ data: 'chosen', role: undefined });
  });

  it.each(KINDS)('%s opens again once the first has closed, and not while it is open', async (_, options) => {
    const { controller, made, letMake } = slowController();
    letMake();
    const create = new PageOverlayKeeper(() => true).create(controller, (o: object) => controller.create(o));
    // Not awaited, since `tap` ends only when the overlay closes, and this one must stay open for
    // the next tap.
    void tap(create, options);
    await vi.waitFor(() => expect(shown(made)).toHaveLength(1));
    await tap(create, options);
    expect(shown(made)).toHaveLength(1);
    // The refused second tap made an overlay too, so index 0 is the one on screen. Its closing
    // frees the kind.
    await made[0].dismiss();
    void tap(create, options);
    await vi.waitFor(() => expect(shown(made)).toHaveLength(2));
  });

  it.each([
    [
      'another kind over an open one (a dialog from a sheet, a picker from a dialog)',
      [{ component: Dialog }, { component: Choices }, { header: 'Select' }],
    ],
    [
      'two notices of one title with other words',
      [
        { header: 'Reminder', message: 'Your appointment is tomorrow.' },
        { header: 'Reminder', message: 'Your report is ready.' },
      ],
    ],
  ])('%s: each opens', async (_, asks: object[]) => {
    // All the asks go through one controller, because kinds are held per controller: with separate
    // ones they could not clash at all.
    const { controller, made, letMake } = slowController();
    letMake();
    const create = new PageOverlayKeeper(() => true).create(controller, (o: object) => controller.create(o));
    for (const options of asks) void tap(create, options);
    await vi.waitFor(() => expect(shown(made)).toHaveLength(asks.length));
  });

  it('a question with an id, asked again in another language while it is being made, shows once', async () => {
    const { controller, made, letMake } = slowController();
    const create = new PageOverlayKeeper(() => true).create(controller, (o: object) => controller.create(o));
    void tap(create, { id: 'exit-question', header: 'Confirmation', message: 'Exit the app?' });
    void tap(create, { id: 'exit-question', header: 'Confirmation', message: "Quitter l'application ?" });
    letMake();
    // Waiting for two made overlays ensures the second ask has got its overlay before the shown
    // ones are read. Both asks have the kind `#exit-question`, so their differing messages do not
    // matter.
    await vi.waitFor(() => expect(made).toHaveLength(2));
    expect(shown(made).map((o) => (o.options as { message: string }).message)).toEqual(['Exit the app?']);
  });

  it('a kind whose making failed can be tapped again', async () => {
    let fail = true;
    const made: FakeOverlay[] = [];
    // The controller object serves as the key its kinds are held under; the making itself is this
    // function.
    const create = new PageOverlayKeeper(() => true).create({}, async (options: object) => {
      if (fail) throw new Error('chunk failed to load');
      const overlay = new FakeOverlay(options, 'dialog');
      made.push(overlay);
      return overlay;
    });
    await expect(tap(create, { component: Dialog })).rejects.toThrow('chunk failed to load');
    fail = false;
    void tap(create, { component: Dialog });
    await vi.waitFor(() => expect(shown(made)).toHaveLength(1));
  });

  it('a kind dropped because its page was left is free again once the page is back', async () => {
    let onShow = false;
    const { controller, made, letMake } = slowController();
    letMake();
    const create = new PageOverlayKeeper(() => onShow).create(controller, (o: object) => controller.create(o));
    // The page rule drops the overlay inside `present`, and the kind is freed because
    // `onDidDismiss` is read after that, when it already resolves. Read earlier, it would wait for
    // a closing that does not come.
    await expect(tap(create, { component: Dialog })).resolves.toEqual({ data: undefined, role: PAGE_LEFT });
    onShow = true;
    void tap(create, { component: Dialog });
    await vi.waitFor(() => expect(shown(made)).toHaveLength(1));
  });
});
