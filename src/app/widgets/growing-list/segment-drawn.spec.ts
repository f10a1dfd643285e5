/*
 * Drives segmentDrawn through a page whose segment can be added and removed, with loading and
 * frame drawing both under the test's control. The page hands its view query to segmentDrawn, so
 * the effect there sees the element come and go. Each condition is added in turn, and the result
 * is read after pending work has settled.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/settle';
import { segmentDrawn } from './segment-drawn';

/** An Ionic-like element that loads when the test says so. */
let load: () => void = () => undefined;
class LoadingSegment extends HTMLElement {
  componentOnReady(): Promise<void> {
    return new Promise((done) => (load = done));
  }
}
customElements.define('loading-segment', LoadingSegment);

@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `@if (withSegment()) {
    <loading-segment #segment></loading-segment>
  }`,
})
class ListPage {
  readonly withSegment = signal(false);
  private readonly segment = viewChild('segment', { read: ElementRef<HTMLElement> });
  readonly cardsShown = segmentDrawn(this.segment);
}

/** Frames are drawn only when the test says so. */
function heldFrames(): () => void {
  const frames = new Map<number, FrameRequestCallback>();
  let next = 0;
  // The number returned is the key the callback is kept under, so cancelling with it removes that
  // callback.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => (frames.set(++next, callback), next));
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id));
  return () => {
    // The callbacks are copied and the map cleared before any runs, so a frame requested from
    // inside one waits for the next draw.
    const due = [...frames.values()];
    frames.clear();
    for (const callback of due) callback(performance.now());
  };
}

describe('segmentDrawn', () => {
  afterEach(() => vi.restoreAllMocks());

  it('turns true only once the segment is on the page, has loaded and a frame has been drawn; then stays true', async () => {
    const drawFrame = heldFrames();
    const fixture = TestBed.createComponent(ListPage);
    const page = fixture.componentInstance;
    await fixture.whenStable();
    drawFrame();
    await settle();
    expect(page.cardsShown()).toBe(false);

    page.withSegment.set(true);
    await fixture.whenStable();
    drawFrame();
    await settle();
    expect(page.cardsShown()).toBe(false);

    // This resolves the promise the element handed out; before componentOnReady has been called,
    // load is still the empty function.
    load();
    await settle();
    expect(page.cardsShown()).toBe(false);
    drawFrame();
    await settle();
    expect(page.cardsShown()).toBe(true);

    page.withSegment.set(false);
    await fixture.whenStable();
    expect(page.cardsShown()).toBe(true);
  });
});
