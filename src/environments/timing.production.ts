/*
 * Gives production builds the delivered request timeouts, without a session override.
 */
import { DELIVERED_TIMING, TimingSettings } from './timing.model';

export const timing: TimingSettings = DELIVERED_TIMING;
