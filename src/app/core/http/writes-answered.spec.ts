/*
 * Each row plays a page's life against `WritesAnswered`: paths noted before the mark, the mark
 * itself, then paths noted after it.
 */
import { WritesAnswered } from './writes-answered';

describe('the writes answered since a page read its copy', () => {
  it.each<[string, string[], string[], boolean]>([
    ['a booking after the mark changes the appointments', ['mobile/visitList'], ['mobile/addAppointmentAndroid'], true],
    ['a booking before the mark does not', ['mobile/addAppointmentAndroid'], [], false],
    ['a write of another kind does not', [], ['mobile/cancelRequestMaterial'], false],
    ['a read after the mark does not', [], ['mobile/getAppointmentDetails'], false],
    ['a cancel and then a later read still does', [], ['mobile/cancelAppointment', 'mobile/visitList'], true],
  ])('%s', (_name, before, after, changed) => {
    const writes = new WritesAnswered();
    before.forEach((path) => writes.note(path));
    const mark = writes.mark();
    after.forEach((path) => writes.note(path));
    // A booking noted first takes count 1 and the mark is also 1, so 1 > 1 is false; a cancel
    // after mark 0 gives 1 > 0, and the later read leaves that entry alone.
    expect(writes.since(mark, 'appointments')).toBe(changed);
  });
});
