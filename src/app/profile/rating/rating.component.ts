import { Component, forwardRef, input, output, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

const STARS = [1, 2, 3, 4, 5] as const;

/** Which stars show filled: those up to the one under the pointer, else up to the rating. */
export function isStarFilled(star: number, rate: unknown, hoverRate: number): boolean {
  if (hoverRate !== 0) return star <= hoverRate;
  return typeof rate === 'number' && star <= rate;
}

/** Five stars as a form control: a tap rates, the pointer previews. */
@Component({
  selector: 'app-rating',
  templateUrl: './rating.component.html',
  styleUrl: './rating.component.scss',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RatingComponent), multi: true }],
})
export class RatingComponent implements ControlValueAccessor {
  readonly readonly = input(false);
  readonly size = input<'small' | 'default' | 'large'>('default');
  readonly rateChange = output<number>();

  readonly stars = STARS;
  readonly rate = signal<unknown>(undefined);
  readonly hoverRate = signal(0);
  readonly disabled = signal(false);
  private onChange?: (value: number) => void;

  filled(star: number): boolean {
    return isStarFilled(star, this.rate(), this.hoverRate());
  }

  onClick(star: number): void {
    this.rate.set(star);
    this.rateChange.emit(star);
    this.onChange?.(star);
  }

  writeValue(value: unknown): void {
    if (value !== undefined) this.rate.set(value);
  }

  registerOnChange(fn: (value: number) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {
    // Touching is not tracked: the survey has no per-field messages.
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}
