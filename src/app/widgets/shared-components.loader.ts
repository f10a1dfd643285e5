import { Type } from '@angular/core';

/**
 * The dialogs opened from outside their own area: by another area, or by a part of widgets/.
 * A page opens its own area's dialogs with a direct import().
 */
export type SharedComponentName =
  | 'CancelAppointmentComponent'
  | 'DoctorVisitComponent'
  | 'ChiefComplainViewerComponent'
  | 'PaymentDetailsComponent'
  | 'EditProfileComponent'
  | 'OrderDataComponent'
  | 'OnRentRequestComponent';

/**
 * Loads a dialog of another area by name, for opening it in a modal. frame/, which names every
 * area through its routes, binds the registry at the root; nothing below it imports an area.
 */
export abstract class SharedComponents {
  abstract load(name: SharedComponentName): Promise<Type<unknown>>;
}
