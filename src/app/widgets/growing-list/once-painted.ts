import { Signal, afterNextRender, signal } from '@angular/core';
import { painted } from './drawn';

/**
 * Becomes true in a task of its own once the component's first frame has been painted, and stays
 * true: what a page shows behind it is made after its frame, not in the task that opens it. Call
 * it in the component's injection context.
 */
export function oncePainted(): Signal<boolean> {
  const shown = signal(false);
  afterNextRender(() => void painted().then(() => shown.set(true)));
  return shown.asReadonly();
}
