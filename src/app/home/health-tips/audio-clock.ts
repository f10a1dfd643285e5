/** Whole seconds as "MM:SS"; hours are not shown. */
export function toHHMMSS(seconds: number): string {
  const whole = Math.trunc(seconds);
  const minutes = Math.trunc(whole / 60) % 60;
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** Whether a duration reading counts as known: -1 and 0 do not. */
export const isEstablished = (duration: number): boolean => duration !== -1 && duration !== 0;

/**
 * The wanted position after a five-second skip. Back below 5 s goes to 0.001 (not 0); forward
 * is capped at the duration. Before the duration is known a forward skip changes nothing, so
 * no negative position is ever sought.
 */
export function skip(direction: 'back' | 'forward', position: number, duration: number): number {
  if (direction === 'back') return position < 5 ? 0.001 : position - 5;
  if (!isEstablished(duration) || duration < 0) return position;
  return position + 5 < duration ? position + 5 : duration;
}

export type PollStep = { kind: 'seek'; milliseconds: number } | { kind: 'follow'; position: number } | { kind: 'end' } | { kind: 'none' };

/**
 * One tick of the position poll: a wanted position a second or more from what the player
 * reports is sought; else the position follows playback; at the duration the recording ends.
 */
export function pollStep(wanted: number, reported: number, duration: number): PollStep {
  if (reported < 0) return { kind: 'none' };
  if (reported >= duration) return { kind: 'end' };
  if (Math.abs(wanted - reported) >= 1) return { kind: 'seek', milliseconds: wanted * 1000 };
  return { kind: 'follow', position: reported };
}

/** The media player's status numbers that matter to the play button. */
const MEDIA_STARTING = 1;
const MEDIA_RUNNING = 2;

/** Whether the recording plays after the media player reports a status; starting leaves it as it was. */
export function playingAfterStatus(status: number, playing: boolean): boolean {
  return status === MEDIA_STARTING ? playing : status === MEDIA_RUNNING;
}
