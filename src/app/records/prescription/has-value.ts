/** Shown only when the field holds a value: an empty text or zero hides it. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}
