import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { NumericFilters } from '../utils/numeric-filters';

/**
 * Keeps only digits in the field on every input event; Devanagari and Gujarati digits read as
 * 0-9. Given a country code (`[appInputInteger]="code"`), the field is a mobile number and a
 * pasted "+<code>" in front is dropped. The filter runs in the capture phase
 * on the host, before the field's own input handler (a plain input's value accessor, or the
 * inner input of an `ion-input`) reads the text, so the form control only ever sees digits.
 */
@Directive({ selector: '[appInputInteger]' })
export class InputIntegerDirective {
  /** The chosen country's dialling code, for a mobile-number field; empty for other digit fields. */
  readonly countryCode = input<string | number | null | undefined>('', { alias: 'appInputInteger' });

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const filter = (event: Event) => {
      const field = event.target;
      if (!(field instanceof HTMLInputElement) && !(field instanceof HTMLTextAreaElement)) return;
      const code = this.countryCode();
      const digits = code ? NumericFilters.mobileDigits(field.value, code) : NumericFilters.removeNonNumerics(field.value);
      if (digits !== field.value) field.value = digits;
    };
    host.addEventListener('input', filter, { capture: true });
    inject(DestroyRef).onDestroy(() => host.removeEventListener('input', filter, { capture: true }));
  }
}
