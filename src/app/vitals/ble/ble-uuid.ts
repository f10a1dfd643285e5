const BASE_SUFFIX = '-0000-1000-8000-00805f9b34fb';

/** A service or characteristic identifier in its full 128-bit lower-case form, from the 16-, 32- or 128-bit form in any case. */
export function toFullUuid(id: string): string {
  const text = id.trim().toLowerCase();
  if (/^[0-9a-f]{4}$/.test(text)) return `0000${text}${BASE_SUFFIX}`;
  if (/^[0-9a-f]{8}$/.test(text)) return `${text}${BASE_SUFFIX}`;
  return text;
}

/** The characteristics a page listens to: its list when it has one, else its one characteristic. */
export function notifyCharacteristics(page: { notifyUUID?: string; notifyUUIDs?: string[] }): string[] {
  const list = page.notifyUUIDs?.length ? page.notifyUUIDs : page.notifyUUID ? [page.notifyUUID] : [];
  return list.map(toFullUuid);
}
