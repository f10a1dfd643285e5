import { roundHalfAwayFromZero } from '../shared/vital-values';

/** The IEEE 11073 32-bit FLOAT at the offset: 24-bit mantissa (least significant byte first), signed 8-bit exponent. */
export function getFloatValue(bytes: ArrayLike<number>, offset: number): number {
  let mantissa = (bytes[offset] & 0xff) + 256 * (bytes[offset + 1] & 0xff) + 65536 * (bytes[offset + 2] & 0xff);
  if (bytes[offset + 2] & 0x80) mantissa -= 16777216;
  const exponent = (bytes[offset + 3] << 24) >> 24;
  return mantissa * 10 ** exponent;
}

// Mantissas the standard reserves for NaN, NRes, +INFINITY, reserved and -INFINITY.
const SPECIAL_MANTISSAS = new Set([0x7fffff, 0x800000, 0x7ffffe, 0x800001, 0x800002]);

/** A Temperature Measurement as one-decimal texts in both units, or null when it carries no temperature. */
export function decodeTemperature(bytes: ArrayLike<number>): { celsius: string; fahrenheit: string } | null {
  // Flags byte, 3 mantissa bytes and the exponent byte.
  if (bytes.length < 5) return null;
  const raw = (bytes[1] & 0xff) | ((bytes[2] & 0xff) << 8) | ((bytes[3] & 0xff) << 16);
  if (SPECIAL_MANTISSAS.has(raw)) return null;
  const celsius = getFloatValue(bytes, 1);
  if (!Number.isFinite(celsius)) return null;
  const fahrenheit = 1.8 * celsius + 32;
  return { celsius: roundHalfAwayFromZero(celsius, 1).toFixed(1), fahrenheit: roundHalfAwayFromZero(fahrenheit, 1).toFixed(1) };
}
