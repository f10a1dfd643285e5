/** What a browser tab does about its refresh token, given the one it holds and the one the store holds now. */
export type RotationStep = 'refresh' | 'take-stored' | 'end-session';

/**
 * Before a refresh (`refused` false) and after one the server refused ("700"): tabs of one
 * browser share the store, so a stored token other than the one held means another tab has
 * rotated the pair. Its pair is then taken, as the held refresh token is spent.
 */
export function rotationStep(held: string | null, stored: string | null, refused: boolean): RotationStep {
  if (stored && stored !== held) return 'take-stored';
  return refused ? 'end-session' : 'refresh';
}
