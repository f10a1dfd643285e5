/*
 * Checks how Bluetooth identifiers are normalised, and which characteristics a page ends up
 * listening to. Each table row runs as its own test.
 */
import { notifyCharacteristics, toFullUuid } from './ble-uuid';

describe('Bluetooth identifiers', () => {
  it.each([
    ['1809', '00001809-0000-1000-8000-00805f9b34fb'],
    ['2A1C', '00002a1c-0000-1000-8000-00805f9b34fb'],
    ['fff0', '0000fff0-0000-1000-8000-00805f9b34fb'],
    ['0000FFF4', '0000fff4-0000-1000-8000-00805f9b34fb'],
    ['0000fff0-0000-1000-8000-00805f9b34fb', '0000fff0-0000-1000-8000-00805f9b34fb'],
    ['CDEACB81-5235-4C07-8846-93A37EE6B86D', 'cdeacb81-5235-4c07-8846-93a37ee6b86d'],
  ])('%s is %s', (id, full) => expect(toFullUuid(id)).toBe(full));

  // An empty list counts as no list, so the first row falls back to FFF4; in the second row fff4
  // is left out altogether.
  it.each([
    ['one characteristic', { notifyUUID: 'FFF4', notifyUUIDs: [] }, ['0000fff4-0000-1000-8000-00805f9b34fb']],
    [
      'a list wins',
      { notifyUUID: 'fff4', notifyUUIDs: ['fff1', 'fff2'] },
      ['0000fff1-0000-1000-8000-00805f9b34fb', '0000fff2-0000-1000-8000-00805f9b34fb'],
    ],
    ['none', { notifyUUIDs: undefined }, []],
  ])('%s', (_case, page, list) => expect(notifyCharacteristics(page)).toEqual(list));
});
