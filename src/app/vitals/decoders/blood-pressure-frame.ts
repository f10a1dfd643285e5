/** A notification of the "BPM" monitor: the live cuff pressure, or the measurement's result. */
export type BloodPressureFrame = { kind: 'live'; pressure: number } | { kind: 'result'; sys: number; dia: number; pulse: number } | null;

/** Live frames are 2 bytes, results 18 (16-bit values high byte first); any other length is no frame. */
export function decodeBloodPressureFrame(bytes: ArrayLike<number>): BloodPressureFrame {
  if (bytes.length === 2) return { kind: 'live', pressure: bytes[1] & 0xff };
  if (bytes.length === 18) {
    const word = (at: number) => ((bytes[at] & 0xff) << 8) | (bytes[at + 1] & 0xff);
    return { kind: 'result', sys: word(1), dia: word(3), pulse: word(7) };
  }
  return null;
}
