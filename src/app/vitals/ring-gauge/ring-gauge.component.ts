import { Component, computed, input } from '@angular/core';

/** A ring progress gauge that scales with its container, with the live oximeter values in its centre. */
@Component({
  selector: 'app-ring-gauge',
  templateUrl: './ring-gauge.component.html',
  styleUrl: './ring-gauge.component.scss',
})
export class RingGaugeComponent {
  readonly radius = input(100);
  readonly percent = input(0);
  readonly outerStrokeWidth = input(16);
  readonly outerStrokeColor = input('#00AB55');
  readonly innerStrokeColor = input('#C8FACD');
  readonly innerStrokeWidth = input(8);
  readonly spo2Data = input<number | null | undefined>(undefined);
  readonly pulseData = input<number | null | undefined>(undefined);

  protected readonly size = computed(() => 2 * (this.radius() + this.outerStrokeWidth()));
  protected readonly centre = computed(() => this.size() / 2);
  protected readonly circumference = computed(() => 2 * Math.PI * this.radius());
  protected readonly dashOffset = computed(() => this.circumference() * (1 - Math.min(Math.max(this.percent(), 0), 100) / 100));
  /** Both live values present and not zero. */
  protected readonly showValues = computed(() => !!this.spo2Data() && !!this.pulseData());
}
