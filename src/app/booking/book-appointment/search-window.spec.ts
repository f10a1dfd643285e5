import { decorateDoctors, localDayText, searchBody, startingWindow, windowFromPicked, windowToPicked } from './search-window';

// The specs run under Node; the app's type set knows no `process`.
declare const process: { env: Record<string, string | undefined> };

/** Runs a check with the process in another time zone (each test file runs in its own process). */
function inZone(zone: string, check: () => void): void {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    check();
  } finally {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}

describe('the seven-day search window', () => {
  it('at UTC+05:30 on 19 December runs from 18:30 UTC of the 18th to 18:29 UTC of the 25th', () => {
    inZone('Asia/Kolkata', () => {
      expect(new Date(2026, 11, 19).getTimezoneOffset()).toBe(-330);
      expect(startingWindow(new Date(2026, 11, 19, 0, 10))).toEqual({
        selectedFromDate: '2026-12-18T18:30:00.000Z',
        selectedToDate: '2026-12-25T18:29:00.000Z',
      });
      // Late in the local evening it is still the same local day.
      expect(startingWindow(new Date(2026, 11, 19, 23, 50)).selectedFromDate).toBe('2026-12-18T18:30:00.000Z');
    });
  });

  it.each([
    ['UTC', new Date(Date.UTC(2026, 0, 28, 9)), '2026-01-28T00:00:00.000Z', '2026-02-03T23:59:00.000Z'],
    ['UTC', new Date(Date.UTC(2028, 1, 25, 9)), '2028-02-25T00:00:00.000Z', '2028-03-02T23:59:00.000Z'],
    ['Asia/Kolkata', new Date(Date.UTC(2026, 11, 28, 9)), '2026-12-27T18:30:00.000Z', '2027-01-03T18:29:00.000Z'],
  ])('in %s a window opened on %s crosses the month end by calendar days', (zone, now, from, to) => {
    inZone(zone, () => expect(startingWindow(now)).toEqual({ selectedFromDate: from, selectedToDate: to }));
  });

  it('keeps 00:00 and 23:59 local across a daylight-saving change', () => {
    inZone('Europe/Berlin', () => {
      const window = startingWindow(new Date(2026, 2, 26, 12));
      expect(new Date(window.selectedFromDate).getHours()).toBe(0);
      expect(new Date(window.selectedToDate).getHours()).toBe(23);
      expect(new Date(window.selectedToDate).getMinutes()).toBe(59);
      expect(new Date(window.selectedToDate).getDate()).toBe(1);
    });
  });

  it.each([
    ['opened', () => startingWindow(new Date(2026, 2, 26, 23, 30)), '2026-03-26', '2026-04-01'],
    ['moved by its From day', () => windowFromPicked(new Date(2026, 2, 26, 23, 30)), '2026-03-26', '2026-04-01'],
    ['moved by its To day', () => windowToPicked(new Date(2026, 3, 1), '2000-01-01T00:00:00.000Z'), '2026-03-26', '2026-04-01'],
  ])('%s late on a day before the clocks change, the window spans seven calendar days, not 7 × 24 hours', (_, window, from, to) => {
    inZone('Europe/Berlin', () => {
      const { selectedFromDate, selectedToDate } = window();
      expect([localDayText(selectedFromDate), localDayText(selectedToDate)]).toEqual([from, to]);
    });
  });

  it('a From day ten days ahead moves the To day to sixteen days ahead', () => {
    const today = new Date(2026, 11, 19, 10);
    const window = windowFromPicked(new Date(2026, 11, 29));
    expect(localDayText(window.selectedFromDate)).toBe('2026-12-29');
    expect(localDayText(window.selectedToDate)).toBe('2027-01-04');
    expect(today.getDate()).toBe(19);
  });

  it.each([
    ['today gives today only', new Date(2026, 11, 19), '2026-12-19', '2026-12-19'],
    ['three days ahead starts today', new Date(2026, 11, 22), '2026-12-19', '2026-12-22'],
    ['ten days ahead pulls From six days back', new Date(2026, 11, 29), '2026-12-23', '2026-12-29'],
  ])('a To day %s', (_, day, from, to) => {
    const min = startingWindow(new Date(2026, 11, 19, 15)).selectedFromDate;
    const window = windowToPicked(day, min);
    expect([localDayText(window.selectedFromDate), localDayText(window.selectedToDate)]).toEqual([from, to]);
    expect(new Date(window.selectedToDate).getHours() * 60 + new Date(window.selectedToDate).getMinutes()).toBe(23 * 60 + 59);
  });
});

describe('the search body', () => {
  const window = { selectedFromDate: 'F', selectedToDate: 'T' };
  it.each([
    [{}, { unitId: null, doctorName: null, locationId: null }],
    [{ selectedDoctor: '' }, { unitId: null, doctorName: null, locationId: null }],
    [{ selectedDoctor: ' Mehta ' }, { unitId: null, doctorName: ' Mehta ', locationId: null }],
    [
      { selectedSpeciality: { id: 'u1', name: 'Cardiology' }, selectedLocation: { id: 7, name: 'Central' } },
      { unitId: 'u1', doctorName: null, locationId: 7 },
    ],
  ])('filters %j', (filters, expected) => {
    const body = searchBody(filters, window);
    expect(Object.keys(body)).toEqual(['unitId', 'doctorName', 'locationId', 'fromDate', 'toDate']);
    expect(body).toEqual({ ...expected, fromDate: 'F', toDate: 'T' });
  });
});

describe('decorating the doctors of a reply', () => {
  const locations = [
    { id: 'l1', name: 'Central Hospital' },
    { id: 'l2', name: 'North Clinic' },
  ];
  const slot = { hour: 14, miniute: 5, frequency: 15, locationId: 'l2' };
  const day = new Date(2026, 11, 21).getTime();

  it('adds the location name and the slot times, keeping the reply order and undecorated doctors', () => {
    const doctors = decorateDoctors(
      [
        { id: 'd1', nearestFreeSlot: slot, nearestFreeSlotDate: day },
        { id: 'd2' },
        { id: 'd3', nearestFreeSlot: { ...slot, locationId: 'elsewhere' }, nearestFreeSlotDate: day },
        { id: 'd4', nearestFreeSlot: slot },
      ],
      locations,
    );
    expect(doctors.map((d) => d.id)).toEqual(['d1', 'd2', 'd3', 'd4']);
    expect(doctors[0]).toMatchObject({
      locationName: 'North Clinic',
      slotTimeFrom: String(new Date(2026, 11, 21, 14, 5).getTime()),
      slotTimeTo: String(new Date(2026, 11, 21, 14, 20).getTime()),
    });
    expect(doctors[1]).toEqual({ id: 'd2' });
    expect(doctors[2]).not.toHaveProperty('locationName');
    expect(doctors[2]).not.toHaveProperty('slotTimeFrom');
    expect(doctors[3]).toMatchObject({ locationName: 'North Clinic' });
    expect(doctors[3]).not.toHaveProperty('slotTimeFrom');
  });

  it('decorates nothing without locations, and a reply that is not a list gives none', () => {
    expect(decorateDoctors([{ id: 'd1', nearestFreeSlot: slot, nearestFreeSlotDate: day }], [])).toEqual([
      { id: 'd1', nearestFreeSlot: slot, nearestFreeSlotDate: day },
    ]);
    expect(decorateDoctors({ id: 'd1' }, locations)).toEqual([]);
  });
});
