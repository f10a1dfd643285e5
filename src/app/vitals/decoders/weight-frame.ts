/** A weight frame of the scales in kg, or null for a frame of another kind or too short to read. */
export function decodeWeightFrame(bytes: ArrayLike<number>): number | null {
  if (bytes.length < 4) return null;
  if ((bytes[1] & 0xff) !== 0) return null;
  return (256 * (bytes[2] & 0xff) + (bytes[3] & 0xff)) / 10;
}

/** Which characteristics carry the frames of the scale by its advertised name; null keeps the current ones. */
export function scaleCharacteristics(name: unknown): { serviceUUID: string; notifyUUID?: string; notifyUUIDs?: string[] } | null {
  if (name === 'SDIC') return { serviceUUID: 'fff0', notifyUUID: undefined, notifyUUIDs: ['fff1', 'fff2', 'fff3'] };
  if (name === 'Samico Scales') return { serviceUUID: 'fff0', notifyUUID: 'fff4', notifyUUIDs: undefined };
  return null;
}
