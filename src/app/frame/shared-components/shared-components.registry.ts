/*
 * Maps each dialog's name to its selector and to a function that imports its class. Nothing is
 * fetched until `load` is called, and the selector can be read without loading the component. The
 * closing `satisfies` makes the compiler refuse a missing or unknown name, while `as const` keeps
 * each selector's literal type.
 */
import { Type } from '@angular/core';
import type { SharedComponentName } from '../../widgets/shared-components.loader';

/**
 * Every dialog opened from outside its own area, by name. Each is loaded when first asked for,
 * so none of them weighs on the first screen.
 */
export const SHARED_COMPONENTS = {
  CancelAppointmentComponent: {
    selector: 'app-cancel-appointment',
    // The path is written out in each entry because the bundler needs a literal path to split the
    // component into its own chunk; `then` picks the class out of the loaded module.
    load: () => import('../../appointments/cancel-appointment/cancel-appointment.component').then((m) => m.CancelAppointmentComponent),
  },
  DoctorVisitComponent: {
    selector: 'app-doctor-visit',
    load: () => import('../../appointments/doctor-visit/doctor-visit.component').then((m) => m.DoctorVisitComponent),
  },
  ChiefComplainViewerComponent: {
    selector: 'app-chief-complain-viewer',
    load: () =>
      import('../../appointments/chief-complain-viewer/chief-complain-viewer.component').then((m) => m.ChiefComplainViewerComponent),
  },
  PaymentDetailsComponent: {
    selector: 'app-payment-details',
    load: () => import('../../booking/payment-details/payment-details.component').then((m) => m.PaymentDetailsComponent),
  },
  EditProfileComponent: {
    selector: 'app-edit-profile',
    load: () => import('../../profile/edit-profile/edit-profile.component').then((m) => m.EditProfileComponent),
  },
  OrderDataComponent: {
    selector: 'app-order-data',
    load: () => import('../../orders/order-data/order-data.component').then((m) => m.OrderDataComponent),
  },
  OnRentRequestComponent: {
    selector: 'app-on-rent-request',
    load: () => import('../../orders/on-rent-request/on-rent-request.component').then((m) => m.OnRentRequestComponent),
  },
} as const satisfies Record<SharedComponentName, { selector: string; load: () => Promise<Type<unknown>> }>;
