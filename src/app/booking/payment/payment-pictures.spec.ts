/// <reference types="node" />
import { existsSync, readFileSync } from 'node:fs';
import { GatewayTypeEnum } from '../../core/models/appointment-records';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('payment option pictures', () => {
  // The cases come from the enum itself, so a new gateway type without a picture fails here.
  it.each(Object.values(GatewayTypeEnum))('the card of a %s option has its picture', (type) => {
    // The option list draws "assets/images/<type>.png".
    const path = `src/assets/images/${type}.png`;
    expect(existsSync(path)).toBe(true);
    // The name alone is not enough: another format renamed to .png fails on its first eight bytes.
    expect([...readFileSync(path).subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  });
});
