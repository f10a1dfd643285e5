/*
 * Checks which visit statuses get the full-size chip class and which the small one. The first
 * table calls the function directly with near misses and absent values; the second renders a real
 * card and reads the class and label back from the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Visit } from '../../core/models/visit';
import { VisitcardComponent, statusChipClass } from './visitcard.component';

describe('the visit card status chip', () => {
  // The comparison is exact: lower case 'open' and 'OPEN ' with a trailing space both fall through
  // to the small class.
  it.each([
    ['OPEN', 'closeChip'],
    ['CLOSE', 'closeChip'],
    ['CANCEL', 'closeChipsmall'],
    ['DISCHARGED', 'closeChipsmall'],
    ['open', 'closeChipsmall'],
    ['OPEN ', 'closeChipsmall'],
    ['', 'closeChipsmall'],
    [null, 'closeChipsmall'],
    [undefined, 'closeChipsmall'],
  ])('status %j gets the class %s', (status, chipClass) => {
    expect(statusChipClass(status)).toBe(chipClass);
  });

  it.each([
    ['CLOSE', 'closeChip', 'Closed'],
    ['DISCHARGED', 'closeChipsmall', 'Discharged'],
  ])('a card of status %s draws its chip with the class %s and the label %s', (status, chipClass, label) => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(VisitcardComponent);
    // The visitdata input is required, so it must be set before the first detectChanges reads it.
    fixture.componentRef.setInput('visitdata', { id: 1, type: 'OPD', visitNumber: 'OPD-1', status } as Visit);
    fixture.detectChanges();
    const chip = (fixture.nativeElement as HTMLElement).querySelector('.chip')!;
    expect(chip.classList.contains(chipClass)).toBe(true);
    expect(chip.classList.contains(chipClass === 'closeChip' ? 'closeChipsmall' : 'closeChip')).toBe(false);
    expect(chip.textContent?.trim()).toBe(label);
  });
});
