import { ElementRef, Signal, afterRenderEffect, signal } from '@angular/core';
import { drawn } from './drawn';

/**
 * Becomes true once the page's segment is there, has its value and has been drawn: the list under
 * it comes then, so the segment's own first measuring lays out a page without cards. Stays true
 * after. Call it in the page's injection context with its view query of the segment.
 */
export function segmentDrawn(segment: Signal<ElementRef<HTMLElement> | undefined>): Signal<boolean> {
  const done = signal(false);
  afterRenderEffect(() => {
    const element = segment()?.nativeElement;
    if (element && !done()) void drawn(element).then(() => done.set(true));
  });
  return done.asReadonly();
}
