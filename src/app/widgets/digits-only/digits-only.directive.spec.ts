/*
 * Types text into three kinds of field and checks that only digits remain, both in the field and
 * in whatever reads it. The host offers a plain form control, a wrapper around an inner input, and
 * a mobile field bound to a country code. Each test sets the raw text, fires an input event and
 * compares the two readings, which agree only if the filter ran before the field's own handler.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { InputIntegerDirective } from './digits-only.directive';

@Component({
  imports: [ReactiveFormsModule, InputIntegerDirective],
  template: `
    <input class="plain" appInputInteger [formControl]="plain" />
    <!-- Stands for an ion-input: the directive sits on a wrapper whose inner input fires the events. -->
    <div class="wrapper" appInputInteger><input class="inner" (input)="inner = $any($event.target).value" /></div>
    <input class="mobile" [appInputInteger]="countryCode" [formControl]="mobile" />
  `,
})
class HostComponent {
  readonly plain = new FormControl('');
  inner = '';
  readonly mobile = new FormControl('');
  countryCode: string | number = 91;
}

/**
 * Assigning a value from code fires no event, so the input event has to be dispatched by hand.
 */
function type(field: HTMLInputElement, text: string): void {
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('InputIntegerDirective', () => {
  // Pairs of typed and kept text. Devanagari and Gujarati digits are turned into 0-9, while other
  // scripts' digits are dropped like letters: '١٢3' keeps only '3'.
  const cases: [string, string][] = [
    ['98765', '98765'],
    ['98a7b6', '9876'],
    ['+91 98-76', '919876'],
    ['abc', ''],
    ['', ''],
    ['١٢3', '3'],
    ['९८७६५', '98765'],
    ['૯૮૭', '987'],
  ];

  it.each(cases)('a plain field with %j keeps %j, in the field and in its form control', (typed, kept) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('.plain')!;
    type(field, typed);
    // Here the host is the event's own target, where capture listeners still run before the
    // others. If the form control read first, it would hold '98a7b6' while the field showed
    // '9876'.
    expect([field.value, fixture.componentInstance.plain.value]).toEqual([kept, kept]);
  });

  it.each(cases)('an inner field with %j is cleaned before its own handler reads %j', (typed, kept) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('.inner')!;
    type(field, typed);
    // The listener sits on the wrapper, yet it cleans the event's target, the inner input, on the
    // way down.
    expect([field.value, fixture.componentInstance.inner]).toEqual([kept, kept]);
  });

  it('stops filtering once its field is gone', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('.plain')!;
    fixture.destroy();
    // The element can still receive events after the fixture is destroyed; the letter survives
    // because the listener was removed on destroy.
    type(field, '1a2');
    expect(field.value).toBe('1a2');
  });

  // A code is dropped only behind a plus sign: '+91 98765-43210' loses its 91, but '919876543210'
  // keeps all twelve digits. The code '1-684' also matches when written '+1 684', leaving
  // '5550101'.
  it.each<[string | number, string, string]>([
    [91, '+91 98765-43210', '9876543210'],
    [91, '919876543210', '919876543210'],
    ['1-684', '+1 684 555 0101', '5550101'],
    [91, '+९१ ९८७६५ ४३२१०', '9876543210'],
  ])('a mobile field for country %j given %j keeps %j', (code, pasted, kept) => {
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first change detection, so the binding carries the code when the text
    // arrives.
    fixture.componentInstance.countryCode = code;
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('.mobile')!;
    type(field, pasted);
    expect([field.value, fixture.componentInstance.mobile.value]).toEqual([kept, kept]);
  });
});
