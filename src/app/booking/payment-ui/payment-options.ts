import { PaymentMaster } from '../../core/models/appointment-records';

/** One payment option as the dialog shows it. */
export interface PaymentRow {
  name: PaymentMaster['id'];
  label: string;
  value: PaymentMaster['id'];
  isSelected: boolean;
  output: string[];
  type: string | undefined;
}

/** What the payment option dialog is given: the fee, and optionally a second currency. */
export interface FeesObject {
  fee: unknown;
  currecncy: unknown;
  currentAmount?: unknown;
  secondaryCurrencyRate?: unknown;
  secondaryCurrencyName?: unknown;
}

export const paymentRows = (masters: unknown): PaymentRow[] =>
  Array.isArray(masters)
    ? (masters as PaymentMaster[]).map((m) => ({ name: m.id, label: m.name, value: m.id, isSelected: false, output: [], type: m.type }))
    : [];

/** A tap toggles its row's mark; every row of the same label follows it, all others are cleared. */
export function tapRow(rows: readonly PaymentRow[], tapped: PaymentRow): PaymentRow[] {
  const output = tapped.output.includes(tapped.label) ? tapped.output.filter((l) => l !== tapped.label) : [tapped.label];
  return rows.map((row) => {
    const selected = output.includes(row.label);
    if (row === tapped) return { ...row, isSelected: selected, output };
    return selected ? { ...row, isSelected: true } : { ...row, isSelected: false, output: [] };
  });
}

/** The amount line: fee and currency, and the converted amount when a second currency is given. */
export function amountText(fees: FeesObject): string {
  const base = `${fees.fee ?? ''} ${fees.currecncy ?? ''}`;
  const second = fees.secondaryCurrencyName;
  if (!second || fees.fee === null || fees.fee === undefined || fees.fee === '') return base;
  const converted = Number(fees.currentAmount) * Number(fees.secondaryCurrencyRate);
  return `${base} (${converted.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 3, useGrouping: false })} ${second})`;
}

/** The earlier dialog's amount line: currency before fee, and the second currency before its amount, thousands grouped. */
export function listAmountText(fees: FeesObject): string {
  const base = `${fees.currecncy ?? ''} ${fees.fee ?? ''}`;
  const second = fees.secondaryCurrencyName;
  if (!second || fees.fee === null || fees.fee === undefined || fees.fee === '') return base;
  const converted = Number(fees.currentAmount) * Number(fees.secondaryCurrencyRate);
  return `${base} (${second} ${converted.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 3 })})`;
}
