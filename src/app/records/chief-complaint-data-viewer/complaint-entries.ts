import { ChiefComplaint } from '../../core/models/visit-detail';

const valuesOf = (object: unknown): unknown[] => (object && typeof object === 'object' ? Object.values(object) : []);

/**
 * Gathers each complaint's form entries into its `reports`: every entry of every group in key
 * order, then, when the first entry has a sub-form, that sub-form's entries and the members of
 * its sub-form data. Complaints without a form are left as they came.
 */
export function gatherComplaintEntries(complaints: ChiefComplaint[]): ChiefComplaint[] {
  for (const complaint of complaints) {
    if (!complaint?.dynamicFormValue) continue;
    const reports: unknown[] = [];
    for (const group of valuesOf(complaint.dynamicFormValue)) reports.push(...valuesOf(group));
    const sub = (reports[0] as { multiSelectionSubFormData?: Record<string, unknown> } | undefined)?.multiSelectionSubFormData;
    if (sub?.['multiSelectionFormValue']) {
      for (const group of valuesOf(sub['multiSelectionFormValue'])) reports.push(...valuesOf(group));
      for (const member of Object.values(sub)) {
        if (Array.isArray(member)) reports.push(...member);
        else if (member && typeof member === 'object') reports.push(...Object.values(member));
      }
    }
    complaint.reports = reports;
  }
  return complaints;
}
