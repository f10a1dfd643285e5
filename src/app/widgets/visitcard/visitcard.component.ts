import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { Visit, VisitStatus, VisitTypeEnum, visitStatusLabel, visitTypeLabel } from '../../core/models/visit';
import { DEFAULT_DATE_PATTERN } from '../../core/dates/date-patterns';
import { DateFormatPipe } from '../pipes/date-format.pipe';

/** The chip's class: full size for the codes the screens test, small text for every other one. */
export function statusChipClass(status: unknown): 'closeChip' | 'closeChipsmall' {
  return status === 'OPEN' || status === 'CLOSE' ? 'closeChip' : 'closeChipsmall';
}

/**
 * The summary tile of one visit; a tap anywhere opens its detail. Drawn as Ionic's card with
 * plain elements, no component of its own inside: a patient's list may hold a thousand of them.
 */
@Component({
  selector: 'app-visitcard',
  imports: [DateFormatPipe],
  templateUrl: './visitcard.component.html',
  styleUrl: './visitcard.component.scss',
  // A long list checks its cards on every change of the page; a card changes only with its inputs.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VisitcardComponent {
  private readonly router = inject(Router);

  readonly visitdata = input.required<Visit>();
  readonly dateformat = input<string | null | undefined>(DEFAULT_DATE_PATTERN);

  readonly visistType = VisitTypeEnum;
  readonly VisitStatus = VisitStatus;

  readonly typeLabel = computed(() => visitTypeLabel(this.visitdata().type));
  readonly shownDate = computed(() => {
    const visit = this.visitdata();
    return visit.date ? visit.date : visit.appoitmentBookedDate ? visit.appoitmentBookedDate : null;
  });
  readonly statusLabel = computed(() => visitStatusLabel(this.visitdata().status));
  readonly chipClass = computed(() => statusChipClass(this.visitdata().status));
  readonly pattern = computed(() => this.dateformat() || DEFAULT_DATE_PATTERN);

  getVisitData(visit: Visit): void {
    void this.router.navigate(['visitdetail'], { state: { data: visit } });
  }
}
