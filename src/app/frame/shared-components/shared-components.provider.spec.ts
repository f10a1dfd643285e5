/*
 * Loads every registered dialog through the app's real provider and compares the result with the
 * class imported directly. The names tested come from the registry's keys, so a new entry is
 * tested without a change here, while the type of `NAMED` demands a class for each name.
 */
import { Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChiefComplainViewerComponent } from '../../appointments/chief-complain-viewer/chief-complain-viewer.component';
import { CancelAppointmentComponent } from '../../appointments/cancel-appointment/cancel-appointment.component';
import { DoctorVisitComponent } from '../../appointments/doctor-visit/doctor-visit.component';
import { PaymentDetailsComponent } from '../../booking/payment-details/payment-details.component';
import { OnRentRequestComponent } from '../../orders/on-rent-request/on-rent-request.component';
import { OrderDataComponent } from '../../orders/order-data/order-data.component';
import { EditProfileComponent } from '../../profile/edit-profile/edit-profile.component';
import { SharedComponentName, SharedComponents } from '../../widgets/shared-components.loader';
import { sharedComponentsProvider } from './shared-components.provider';
import { SHARED_COMPONENTS } from './shared-components.registry';

/** The class each name must load: a mis-wired entry would open another area's dialog in its place. */
const NAMED: Record<SharedComponentName, Type<unknown>> = {
  CancelAppointmentComponent,
  DoctorVisitComponent,
  ChiefComplainViewerComponent,
  PaymentDetailsComponent,
  EditProfileComponent,
  OrderDataComponent,
  OnRentRequestComponent,
};

describe("the app's shared-components loader", () => {
  it.each(Object.keys(SHARED_COMPONENTS) as SharedComponentName[])('%s loads its own component, of its selector', async (name) => {
    TestBed.configureTestingModule({ providers: [sharedComponentsProvider] });
    // Two dynamic imports run behind this call, first the registry and then the component's own
    // module.
    const component = await TestBed.inject(SharedComponents).load(name);
    // Compares identity: the static and the dynamic import give the same class object.
    expect(component).toBe(NAMED[name]);
    // `reflectComponentType` gives null for a class that is no component, so the comparison then
    // fails instead of throwing.
    expect(reflectComponentType(component)?.selector).toBe(SHARED_COMPONENTS[name].selector);
  });
});
