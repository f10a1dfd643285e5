/** Which appointments a list load asks for: the active ones, or the previous ones of a window. */
export type AppointmentQuery = { segment: 'active' } | { segment: 'previous'; from: string | null; to: string | null };

export const ACTIVE_QUERY: AppointmentQuery = { segment: 'active' };

/** One load on its way: what it asked for, and when. */
export interface ListTicket {
  readonly query: AppointmentQuery;
  readonly seq: number;
}

/** What a landed reply may change: the list the page shows (and caches), the active list the home card shows. */
export interface ListFate {
  show: boolean;
  active: boolean;
}

const keyOf = (query: AppointmentQuery): string =>
  query.segment === 'active' ? 'active' : `previous ${query.from ?? ''} ${query.to ?? ''}`;

export const sameQuery = (a: AppointmentQuery, b: AppointmentQuery): boolean => keyOf(a) === keyOf(b);

/**
 * The rule of the shared appointment lists. A reply is dropped when a reply to a later load of
 * the same list has landed before it; it is shown only while it still answers the page's choice
 * (segment and window), or, before the page has chosen, the latest load that asked for a list to show.
 */
export class AppointmentLists {
  private sent = 0;
  private chosen: AppointmentQuery | null = null;
  private latestShown: AppointmentQuery | null = null;
  private readonly landed = new Map<string, number>();

  /** The page's own choice; null until it has made one. */
  get choice(): AppointmentQuery | null {
    return this.chosen;
  }

  choose(query: AppointmentQuery): void {
    this.chosen = query;
  }

  /** A load leaves; `toShow` is false for a load that only refreshes the active list. */
  send(query: AppointmentQuery, toShow = true): ListTicket {
    if (toShow) this.latestShown = query;
    return { query, seq: ++this.sent };
  }

  /** Its reply lands. */
  land(ticket: ListTicket): ListFate {
    const key = keyOf(ticket.query);
    if ((this.landed.get(key) ?? 0) > ticket.seq) return { show: false, active: false };
    this.landed.set(key, ticket.seq);
    const current = this.chosen ?? this.latestShown ?? ACTIVE_QUERY;
    return { show: sameQuery(ticket.query, current), active: ticket.query.segment === 'active' };
  }

  /** Whether a failed load leaves the list shown unread: it still concerns it and no later load of it has landed. */
  failsShown(ticket: ListTicket): boolean {
    return (this.landed.get(keyOf(ticket.query)) ?? 0) < ticket.seq && this.concernsShown(ticket);
  }

  /** Whether a reply (an error, say) still concerns the list shown. */
  concernsShown(ticket: ListTicket): boolean {
    return sameQuery(ticket.query, this.chosen ?? this.latestShown ?? ACTIVE_QUERY);
  }
}

/**
 * A list as it stands once the server has cancelled one of its appointments: that one says
 * Cancelled, the rest are kept as they are (the same list when it does not hold it).
 */
export function withCancelled<T extends { id?: unknown; status?: unknown }>(list: readonly T[] | null, id: unknown): T[] | null {
  if (!list || !list.some((a) => a.id === id)) return list as T[] | null;
  return list.map((a) => (a.id === id ? { ...a, status: 'Cancelled' } : a));
}
