/*
 * Checks in which order form entries land in `reports`, with and without a sub-form, and what
 * becomes of complaints whose form is missing or empty.
 */
import { ChiefComplaint } from '../../core/models/visit-detail';
import { gatherComplaintEntries } from './complaint-entries';

describe('chief complaint entries', () => {
  it('gathers two groups of two and one entries in key order when the first has no sub-form', () => {
    const a = { name: 'a' };
    const b = { name: 'b' };
    const c = { name: 'c' };
    // Groups keep the order they were written in, so `g2` comes before `g1`; nothing is sorted by
    // name.
    const [complaint] = gatherComplaintEntries([{ dynamicFormValue: { g2: { '1': b, x: c }, g1: { a } } as never }]);
    expect(complaint.reports).toEqual([b, c, a]);
  });

  it('adds the sub-form entries and then every member of the sub-form data', () => {
    const option = { value: 'Other' };
    const typed = { code: 'OtherText' };
    // The form value first yields `typed`. The walk over all members then spreads the array into
    // `option` and the form value into `{ box: typed }`, so `typed` turns up twice, once bare and
    // once inside its group.
    const first = { multiSelectionSubFormData: { multiSelectionValues: [option], multiSelectionFormValue: { f: { box: typed } } } };
    const [complaint] = gatherComplaintEntries([{ dynamicFormValue: { g: { first } } as never }]);
    expect(complaint.reports).toEqual([first, typed, option, { box: typed }]);
  });

  it('leaves complaints without a form as they came and gives an empty form an empty list', () => {
    const plain: ChiefComplaint = { data: 'Cough' };
    // An empty object is still truthy and so counts as a form.
    const [left, empty] = gatherComplaintEntries([plain, { dynamicFormValue: {} }]);
    expect(left).toEqual({ data: 'Cough' });
    expect(empty.reports).toEqual([]);
  });
});
