/*
 * Tests the star rating on three levels: the plain rule for which stars are filled, the methods a
 * form would call on the component, and the drawn buttons with a click on one of them.
 */
import { TestBed } from '@angular/core/testing';
import { RatingComponent, isStarFilled } from './rating.component';

describe('the stars filled', () => {
  // A hover of 0 stands for no pointer, and then the rating decides; one that is not a number,
  // such as `NA`, fills nothing. Any other hover overrules the rating: rated 5 with the pointer on
  // 3, only stars 1 to 3 are filled.
  it.each([
    [5, 0, [1, 2, 3, 4, 5]],
    [5, 3, [1, 2, 3]],
    [2, 0, [1, 2]],
    ['NA', 0, []],
    [undefined, 0, []],
    ['NA', 4, [1, 2, 3, 4]],
  ])('rated %o with the pointer on %i: %o', (rate, hover, stars) => {
    expect([1, 2, 3, 4, 5].filter((s) => isStarFilled(s, rate, hover))).toEqual(stars);
  });
});

describe('RatingComponent as a form control', () => {
  // No form is attached; the tests play its part by calling the accessor methods themselves.
  function make() {
    const fixture = TestBed.createComponent(RatingComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('a tap rates, tells the form and raises rateChange; a later tap lowers it', () => {
    const rating = make();
    const told: number[] = [];
    const raised: number[] = [];
    // The form's callback and the output are recorded apart, because a tap must reach both, once
    // each and in the order of the taps.
    rating.registerOnChange((v) => told.push(v));
    rating.rateChange.subscribe((v) => raised.push(v));
    rating.onClick(4);
    rating.onClick(2);
    expect(rating.rate()).toBe(2);
    expect(told).toEqual([4, 2]);
    expect(raised).toEqual([4, 2]);
  });

  it('takes what the form writes, unless it writes nothing; the disabled state makes it read-only', () => {
    const rating = make();
    rating.writeValue(3);
    // An undefined write is ignored, so the 3 stays. `NA` counts as a value and replaces it, even
    // though it fills no star.
    rating.writeValue(undefined);
    expect(rating.rate()).toBe(3);
    rating.writeValue('NA');
    expect(rating.rate()).toBe('NA');
    rating.setDisabledState(true);
    expect(rating.disabled()).toBe(true);
  });
});

describe('RatingComponent as drawn', () => {
  it('is five plain buttons, no Ionic element (a survey makes over a hundred), and a tap on one rates', () => {
    const fixture = TestBed.createComponent(RatingComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect([...root.querySelectorAll('*')].filter((e) => e.tagName.startsWith('ION-'))).toEqual([]);
    const stars = [...root.querySelectorAll<HTMLButtonElement>('button[data-star]')];
    expect(stars.map((b) => b.getAttribute('aria-label'))).toEqual(['1', '2', '3', '4', '5']);
    // Index 3 is the star labelled 4, so after the next change detection the first four buttons
    // carry `filled` and the fifth does not.
    stars[3].click();
    fixture.detectChanges();
    expect(stars.map((b) => b.classList.contains('filled'))).toEqual([true, true, true, true, false]);
  });
});
