import { ignoreTapsOnSwappedControls } from './swapped-under-finger';

/** A control as a page draws it: a button with an icon inside, its work done on the tap. */
function button(name: string, work: () => void): HTMLButtonElement {
  const drawn = document.createElement('button');
  drawn.dataset['name'] = name;
  drawn.append(document.createElement('ion-icon'));
  drawn.addEventListener('click', work);
  return drawn;
}

/** What a fixture shows and how it answers taps on its controls, named where the finger lands. */
interface Fixture {
  root: HTMLElement;
  outcome(): unknown;
}

/** A catalogue row: ADD, swapped for trash (or minus), quantity and plus once the item is in the cart. */
function catalogueRow(): Fixture {
  const root = document.createElement('div');
  let qty = 0;
  let stepper: HTMLElement | undefined;
  const draw = () => {
    if (qty === 0) {
      stepper = undefined;
      root.replaceChildren(button('add', () => ((qty = 1), draw())));
      return;
    }
    if (!stepper) {
      stepper = document.createElement('div');
      stepper.append(
        document.createElement('span'),
        button('plus', () => (qty++, draw())),
      );
      root.replaceChildren(stepper);
    }
    const left = qty === 1 ? 'trash' : 'minus';
    const shown = stepper.firstElementChild as HTMLElement;
    if (shown.dataset['name'] !== left) shown.replaceWith(button(left, () => (left === 'trash' ? (qty = 0) : qty--, draw())));
  };
  draw();
  return { root, outcome: () => qty };
}

/** Cart lines, each with its remove button; a removed line's neighbour moves up under the finger. */
function cartLines(): Fixture {
  const root = document.createElement('div');
  for (const name of ['first', 'second', 'third']) {
    const line = document.createElement('div');
    line.append(button(`remove ${name}`, () => line.remove()));
    root.append(line);
  }
  return { root, outcome: () => root.children.length };
}

/** A lab test row: the whole row is the button; a tap puts the test in or takes it out, the row's mark changes in place. */
function labRow(): Fixture {
  const root = document.createElement('div');
  const row = document.createElement('div');
  row.setAttribute('role', 'button');
  row.dataset['name'] = 'row';
  let inCart = false;
  const mark = () => row.replaceChildren(document.createElement('h3'), document.createElement(inCart ? 'img' : 'span'));
  row.addEventListener('click', () => ((inCart = !inCart), mark()));
  mark();
  root.append(row);
  return { root, outcome: () => inCart };
}

type Tap = [control: string, count: number];

describe('ignoreTapsOnSwappedControls', () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    stop?.();
    document.body.innerHTML = '';
  });

  /** Taps as the browser counts them: 2 for the second tap of a double tap, 0 for a key's click. */
  function tap(root: HTMLElement, [control, count]: Tap): void {
    const target = root.querySelector(`[data-name="${control}"]`);
    const landed = target?.querySelector('ion-icon, h3') ?? target;
    if (!landed) throw new Error(`nothing named ${control} is shown`);
    landed.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: count }));
  }

  it.each<[string, () => Fixture, Tap[], unknown]>([
    [
      'a double tap on ADD puts one in the cart: its second tap lands on the new plus',
      catalogueRow,
      [
        ['add', 1],
        ['plus', 2],
      ],
      1,
    ],
    [
      'a triple tap on ADD puts one in the cart',
      catalogueRow,
      [
        ['add', 1],
        ['plus', 2],
        ['plus', 3],
      ],
      1,
    ],
    [
      'ADD, then plus tapped on its own, gives two',
      catalogueRow,
      [
        ['add', 1],
        ['plus', 1],
      ],
      2,
    ],
    [
      'plus tapped three times quickly adds three',
      catalogueRow,
      [
        ['add', 1],
        ['plus', 1],
        ['plus', 2],
        ['plus', 3],
      ],
      4,
    ],
    [
      'minus tapped quickly down to one keeps the line: the third tap lands on the trash that replaced it',
      catalogueRow,
      [
        ['add', 1],
        ['plus', 1],
        ['plus', 1],
        ['minus', 1],
        ['minus', 2],
        ['trash', 3],
      ],
      1,
    ],
    [
      'a key pressed on the new plus right after ADD counts',
      catalogueRow,
      [
        ['add', 1],
        ['plus', 0],
      ],
      2,
    ],
    [
      'a double tap on a cart line’s remove takes out that line alone',
      cartLines,
      [
        ['remove first', 1],
        ['remove second', 2],
      ],
      2,
    ],
    [
      'remove tapped on two lines one after the other takes out both',
      cartLines,
      [
        ['remove first', 1],
        ['remove second', 1],
      ],
      1,
    ],
    [
      'a double tap on a lab test row leaves the test in the cart',
      labRow,
      [
        ['row', 1],
        ['row', 2],
      ],
      true,
    ],
    [
      'a lab test row tapped twice, one tap after the other, takes the test out again',
      labRow,
      [
        ['row', 1],
        ['row', 1],
      ],
      false,
    ],
  ])('%s', (_, fixture, taps, outcome) => {
    const shown = fixture();
    document.body.append(shown.root);
    stop = ignoreTapsOnSwappedControls(document);
    for (const one of taps) tap(shown.root, one);
    expect(shown.outcome()).toEqual(outcome);
  });
});
