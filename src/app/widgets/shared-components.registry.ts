/*
 * Maps each component's name to its selector and to a function that imports its file and picks out
 * the class. `RegisteredSharedComponents` first imports this table, then looks up the name and
 * calls that entry's `load`, so opening a dialog for the first time takes two imports in turn. `as
 * const` keeps names and selectors as literal types, from which that loader derives the class type
 * for each name. `satisfies` checks that every entry has a text selector and a `load` that
 * promises a component type, without widening those literals.
 */
import { Type } from '@angular/core';

/**
 * The components any page may open as a dialog, pop-over or embedded part, by name.
 * Each is loaded when first asked for, so none of them weighs on the first screen.
 */
export const SHARED_COMPONENTS = {
  DatePickerComponent: {
    selector: 'app-date-picker',
    // The path is a literal inside `import()` so that the bundler can see the target and split it
    // off. The import resolves to the file's exports, and `then` takes the class from them. Asking
    // again reuses the loaded module, and a failed import rejects the promise that the caller
    // holds.
    load: () => import('./date-picker/date-picker.component').then((m) => m.DatePickerComponent),
  },
  VisitTypeComponent: {
    selector: 'app-visit-type',
    // The import is typed from the target file, so a class renamed there without a change here no
    // longer compiles.
    load: () => import('./visit-type/visit-type.component').then((m) => m.VisitTypeComponent),
  },
  SearchFilterSingleSelectionComponent: {
    selector: 'app-search-filter-single-selection',
    // Its opener passes `value`, `name` and `selectedItem` as inputs and gets the tapped row back
    // from the dismiss, or nothing.
    load: () =>
      import('./search-filter-single-selection/search-filter-single-selection.component').then(
        (m) => m.SearchFilterSingleSelectionComponent,
      ),
  },
  ImageDataViewComponent: {
    selector: 'app-image-data-view',
    load: () => import('./image-data-view/image-data-view.component').then((m) => m.ImageDataViewComponent),
  },
  PopOverComponent: { selector: 'app-pop-over', load: () => import('./pop-over/pop-over.component').then((m) => m.PopOverComponent) },
  SelectLanguageModalComponent: {
    selector: 'app-select-language-modal',
    // Its opener passes `languages` and `selectedLanguage` and gets the picked name back, or
    // nothing.
    load: () => import('./select-language-modal/select-language-modal.component').then((m) => m.SelectLanguageModalComponent),
  },
  OAuthLoginComponent: {
    selector: 'app-o-auth-login',
    // From this entry on, the paths leave widgets/ for the folders of other areas. They sit inside
    // functions, so importing the table pulls in none of those areas until a `load` is called.
    load: () => import('../signin/o-auth-login/o-auth-login.component').then((m) => m.OAuthLoginComponent),
  },
  ForgotPasswordUrlComponent: {
    selector: 'app-forgot-password-url',
    load: () => import('../signin/forgot-password-url/forgot-password-url.component').then((m) => m.ForgotPasswordUrlComponent),
  },
  OtpcomponentComponent: {
    selector: 'app-otpcomponent',
    // The key repeats the exported class name letter for letter, as in the other entries; callers
    // ask by that spelling.
    load: () => import('../signin/otpcomponent/otpcomponent.component').then((m) => m.OtpcomponentComponent),
  },
  SelectLocationComponent: {
    selector: 'app-select-location',
    // The selector is only checked to be text, so one changed in a component's decorator has to be
    // changed in its entry by hand.
    load: () => import('../signin/select-location/select-location.component').then((m) => m.SelectLocationComponent),
  },
  ChangeMobileNumberComponent: {
    selector: 'app-change-mobile-number',
    load: () => import('../signin/change-mobile-number/change-mobile-number.component').then((m) => m.ChangeMobileNumberComponent),
  },
  FilterDoctorComponent: {
    selector: 'app-filter-doctor',
    load: () => import('../booking/filter-doctor/filter-doctor.component').then((m) => m.FilterDoctorComponent),
  },
  PaymentUiComponent: {
    selector: 'app-payment-ui',
    load: () => import('../booking/payment-ui/payment-ui.component').then((m) => m.PaymentUiComponent),
  },
  PaymentComponent: { selector: 'app-payment', load: () => import('../booking/payment/payment.component').then((m) => m.PaymentComponent) },
  PaypalPaymentComponent: {
    selector: 'app-paypal-payment',
    load: () => import('../booking/paypal-payment/paypal-payment.component').then((m) => m.PaypalPaymentComponent),
  },
  BillingaddressComponent: {
    selector: 'app-billingaddress',
    load: () => import('../booking/billingaddress/billingaddress.component').then((m) => m.BillingaddressComponent),
  },
  PaymentDetailsComponent: {
    selector: 'app-payment-details',
    // This name is also in `SharedComponentName`, the list of names the abstract loader accepts. A
    // key renamed here must be renamed there too, because the loader's return type looks the name
    // up in this table.
    load: () => import('../booking/payment-details/payment-details.component').then((m) => m.PaymentDetailsComponent),
  },
  PaymentMessageComponent: {
    selector: 'app-payment-message',
    load: () => import('../booking/payment-message/payment-message.component').then((m) => m.PaymentMessageComponent),
  },
  AppointmentPopOverComponent: {
    selector: 'app-appointment-pop-over',
    load: () => import('../booking/appointment-pop-over/appointment-pop-over.component').then((m) => m.AppointmentPopOverComponent),
  },
  CancelAppointmentComponent: {
    selector: 'app-cancel-appointment',
    // This entry and the next two are in `SharedComponentName` as well, so pages of other areas
    // can ask for them without importing the appointments area.
    load: () => import('../appointments/cancel-appointment/cancel-appointment.component').then((m) => m.CancelAppointmentComponent),
  },
  DoctorVisitComponent: {
    selector: 'app-doctor-visit',
    load: () => import('../appointments/doctor-visit/doctor-visit.component').then((m) => m.DoctorVisitComponent),
  },
  ChiefComplainViewerComponent: {
    selector: 'app-chief-complain-viewer',
    load: () => import('../appointments/chief-complain-viewer/chief-complain-viewer.component').then((m) => m.ChiefComplainViewerComponent),
  },
  LangcomponentComponent: {
    selector: 'app-langcomponent',
    load: () => import('../records/langcomponent/langcomponent.component').then((m) => m.LangcomponentComponent),
  },
  DicomImagesGridComponent: {
    selector: 'app-dicom-images-grid',
    // The grid and the image view are separate entries, so asking for one does not by itself ask
    // for the other.
    load: () => import('../records/dicom-images-grid/dicom-images-grid.component').then((m) => m.DicomImagesGridComponent),
  },
  DicomImageViewComponent: {
    selector: 'app-dicom-image-view',
    load: () => import('../records/dicom-image-view/dicom-image-view.component').then((m) => m.DicomImageViewComponent),
  },
  AudioPlayerComponent: {
    selector: 'app-audio-player',
    load: () => import('../home/audio-player/audio-player.component').then((m) => m.AudioPlayerComponent),
  },
  TextViewComponentComponent: {
    selector: 'app-text-view-component',
    load: () => import('../home/text-view-component/text-view-component.component').then((m) => m.TextViewComponentComponent),
  },
  VaccinationDetailsComponent: {
    selector: 'app-vaccination-details',
    load: () => import('../home/vaccination-details/vaccination-details.component').then((m) => m.VaccinationDetailsComponent),
  },
  EditProfileComponent: {
    selector: 'app-edit-profile',
    // Also named in `SharedComponentName`; the entry after it is not, so a call typed by that list
    // cannot ask for it.
    load: () => import('../profile/edit-profile/edit-profile.component').then((m) => m.EditProfileComponent),
  },
  LocationDisStateComponent: {
    selector: 'app-location-dis-state',
    load: () => import('../profile/location-dis-state/location-dis-state.component').then((m) => m.LocationDisStateComponent),
  },
  OrderDataComponent: {
    selector: 'app-order-data',
    // Named in `SharedComponentName`, unlike the two cancel dialogs and the filter that follow it.
    load: () => import('../orders/order-data/order-data.component').then((m) => m.OrderDataComponent),
  },
  CancelOrderRequestComponent: {
    selector: 'app-cancel-order-request',
    load: () => import('../orders/cancel-order-request/cancel-order-request.component').then((m) => m.CancelOrderRequestComponent),
  },
  CancelReasonDialogComponent: {
    selector: 'app-cancel-reason-dialog',
    load: () => import('../orders/cancel-reason-dialog/cancel-reason-dialog.component').then((m) => m.CancelReasonDialogComponent),
  },
  FilterOrderComponent: {
    selector: 'app-filter-order',
    load: () => import('../orders/filter-order/filter-order.component').then((m) => m.FilterOrderComponent),
  },
  OnRentRequestComponent: {
    selector: 'app-on-rent-request',
    // The last of the seven names in `SharedComponentName` to appear in this table.
    load: () => import('../orders/on-rent-request/on-rent-request.component').then((m) => m.OnRentRequestComponent),
  },
  InsuractionCommonComponent: {
    selector: 'app-insuraction-common',
    // A new entry needs both fields to compile. It becomes a name for `SharedComponents` only once
    // it is added to `SharedComponentName` too.
    load: () => import('../vitals/insuraction-common/insuraction-common.component').then((m) => m.InsuractionCommonComponent),
  },
} as const satisfies Record<string, { selector: string; load: () => Promise<Type<unknown>> }>;
