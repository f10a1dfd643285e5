/** One 4-byte packet of the "Medical" oximeter; a value is null when the device marks it absent. */
export interface PulseOximeterPacket {
  pulse: number | null;
  spo2: number | null;
}

const NO_PULSE = 255;
const NO_SPO2 = 127;

export function decodePulseOximeterPacket(bytes: ArrayLike<number>): PulseOximeterPacket | null {
  if (bytes.length !== 4) return null;
  const pulse = bytes[1] & 0xff;
  const spo2 = bytes[2] & 0xff;
  return { pulse: pulse === NO_PULSE ? null : pulse, spo2: spo2 === NO_SPO2 ? null : spo2 };
}

/** The mean of the readings; 0 for none. */
export function findArrayAverage(readings: readonly number[]): number {
  return readings.length === 0 ? 0 : readings.reduce((sum, r) => sum + r, 0) / readings.length;
}

/** A window's result: the mean to the nearest whole number, a half going up. */
export const windowResult = (readings: readonly number[]): number => Math.round(findArrayAverage(readings));
