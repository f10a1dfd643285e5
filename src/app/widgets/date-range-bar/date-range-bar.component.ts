import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { DateFormatPipe } from '../pipes/date-format.pipe';

/** A list's From and To days, each opening its picker, and a button that restores the default range. */
@Component({
  selector: 'app-date-range-bar',
  imports: [DateFormatPipe],
  templateUrl: './date-range-bar.component.html',
  styleUrl: './date-range-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateRangeBarComponent {
  readonly from = input.required<unknown>();
  readonly to = input.required<unknown>();
  readonly pattern = input.required<string>();
  readonly pickFrom = output<void>();
  readonly pickTo = output<void>();
  readonly restore = output<void>();
}
