/**
 * Accessibility findings the app keeps, each with its reason. Nothing else is excused.
 */
export interface ExcusedFinding {
  /** The axe rule, e.g. "color-contrast". */
  rule: string;
  /** A part of the offending element's selector. */
  target: string;
  /** The screens it applies to; every screen when absent. */
  screens?: string[];
  reason: string;
}

export const EXCUSED: readonly ExcusedFinding[] = [
  {
    rule: 'aria-allowed-attr',
    target: 'ion-datetime',
    screens: ['date-picker'],
    reason: "Ionic's own calendar (inside ion-datetime's shadow tree) marks the chosen day's button aria-selected; the app cannot reach that markup.",
  },
];
