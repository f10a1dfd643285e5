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
  {
    rule: 'color-contrast',
    target: '#action-sheet-',
    screens: ['appointment-actions'],
    reason:
      "Ionic's own action-sheet title (54 % black on white, 4.6:1 by its colours) measures 3.2:1 on the drawn pixels of its thin text; its style sits in Ionic's component. Open: give the title a darker colour.",
  },
];
