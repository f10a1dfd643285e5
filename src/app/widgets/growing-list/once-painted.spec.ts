/*
 * Mounts a small host component whose template guards a paragraph with the signal from
 * oncePainted, then steps through a frame and a task by hand. The signal must still be false
 * inside the frame, and the paragraph must be there after the task that follows and after a
 * further round.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { oncePainted } from './once-painted';

@Component({
  template: `<p class="frame"></p>
    @if (rest()) {
      <p class="rest"></p>
    }`,
})
class TwoSteps {
  readonly rest = oncePainted();
}

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
const task = () => new Promise<void>((done) => setTimeout(done));

describe('oncePainted', () => {
  it('makes what it guards after the first frame is painted, in a task of its own, and keeps it', async () => {
    const fixture = TestBed.createComponent(TwoSteps);
    const rest = () => (fixture.nativeElement as HTMLElement).querySelector('.rest');
    fixture.detectChanges();
    expect(fixture.componentInstance.rest()).toBe(false);
    await frame();
    // Within the frame's own callbacks it is still the first step.
    expect(fixture.componentInstance.rest()).toBe(false);
    // The timer queues a task behind the frame. The signal changes there, and the paragraph
    // follows on the next detectChanges.
    await task();
    fixture.detectChanges();
    expect(rest()).not.toBeNull();
    await frame();
    await task();
    fixture.detectChanges();
    expect(rest()).not.toBeNull();
  });
});
