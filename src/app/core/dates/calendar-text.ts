/**
 * Whether a text that begins with a calendar day ("2024-02-31", "2024-02-31T10:00:00Z")
 * names a day that does not exist. The general date reading rolls such a day over into the
 * next month; read as a date it must be refused instead.
 */
export function namesImpossibleDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1) return true;
  return day > new Date(Date.UTC(year, month, 0)).getUTCDate();
}
