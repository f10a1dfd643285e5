/*
 * Maps each address to its page and decides which guard is asked before it is shown. The intro is
 * part of the app's own code, while the other pages sit behind an `import()` whose promise goes
 * through `withOverlays` before the router gets the routes. Most entries ask `AuthGuard`; intro
 * and login ask `IntroGuard`, and a few carry no guard here. The empty address goes to the intro
 * by a full match, since as a prefix it would catch every address listed after it.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from './guards/auth.guard';
import { IntroGuard } from './guards/intro.guard';
import { IntroPageModule } from '../signin/intro/intro.page';
import { withOverlays } from '../core/ui/overlays/with-overlays';

/** Every page address; each page but the first screen loads when its address is first needed, or in the background once idle. */
export const routes: Routes = [
  // The first screen comes with the app: no round trip for it before the first paint.
  { path: 'intro', canActivate: [IntroGuard], children: IntroPageModule },
  {
    path: 'login',
    canActivate: [IntroGuard],
    // Asks the same guard as the intro, so a rule changed in `IntroGuard` acts on both entry
    // pages.
    loadChildren: () => withOverlays(import('../signin/login/login.page').then((m) => m.LoginPageModule)),
  },
  {
    path: 'home',
    // The home tab's first page comes with the tab bar: one wave of files, not two one after the other.
    loadChildren: () =>
      withOverlays(Promise.all([import('./tabs/tabs.routes'), import('../home/dashboard/dashboard.page')]).then(([m]) => m.TabsPageModule)),
  },
  {
    path: 'visitdetail',
    canActivate: [AuthGuard],
    children: [
      {
        path: '',
        // The guard sits on the parent and the page on an empty child path, so the address is
        // still plain `visitdetail`: the parent takes that segment and the child matches the
        // nothing that is left.
        loadChildren: () => withOverlays(import('../records/visitdetail/visitdetail.page').then((m) => m.VisitdetailPageModule)),
      },
    ],
  },
  { path: '', redirectTo: 'intro', pathMatch: 'full' },
  {
    path: 'change-password',
    canActivate: [AuthGuard],
    // `canActivate` decides on entering the page, not on fetching its file: the router loads the
    // child routes while matching the address, and background preloading may fetch them earlier
    // still. A `canLoad` guard would make the router leave the route out of preloading.
    loadChildren: () => withOverlays(import('../signin/change-password/change-password.page').then((m) => m.ChangePasswordPageModule)),
  },
  {
    path: 'prescription',
    canActivate: [AuthGuard],
    // The path given to `import()` has to stay a literal string, because the build makes a
    // separately loaded file from each one it can read.
    loadChildren: () => withOverlays(import('../records/prescription/prescription.page').then((m) => m.PrescriptionPageModule)),
  },
  {
    path: 'reprotslist',
    canActivate: [AuthGuard],
    // The path is matched letter by letter, so navigation has to use this very spelling; changing
    // it here means changing each link to it as well.
    loadChildren: () => withOverlays(import('../records/reprotslist/reprotslist.page').then((m) => m.ReprotslistPageModule)),
  },
  {
    path: 'treatment-list',
    canActivate: [AuthGuard],
    loadChildren: () => withOverlays(import('../records/treatment-list/treatment-list.page').then((m) => m.TreatmentListPageModule)),
  },
  {
    path: 'report-detail',
    canActivate: [AuthGuard],
    loadChildren: () => withOverlays(import('../records/report-detail/report-detail.page').then((m) => m.ReportDetailPageModule)),
  },
  {
    path: 'profile',
    canActivate: [AuthGuard],
    // After a profile write without a reply, `WriteRecheck` refreshes the stored patient but does
    // not navigate, so this page is not opened by it.
    loadChildren: () => withOverlays(import('../profile/profile/profile.page').then((m) => m.ProfilePageModule)),
  },
  {
    path: 'feedback-forms',
    canActivate: [AuthGuard],
    loadChildren: () => withOverlays(import('../profile/feedback-forms/feedback-forms.page').then((m) => m.FeedbackFormsPageModule)),
  },
  {
    path: 'appointments',
    canActivate: [AuthGuard],
    // A page of its own beside the tabs: `WriteRecheck` shows the appointments under
    // `/home/tabs/tab3`, not at this address.
    loadChildren: () =>
      withOverlays(import('../appointments/patient-appointments/patient-appointments.page').then((m) => m.PatientAppointmentsPageModule)),
  },
  {
    path: 'book-appointment',
    canActivate: [AuthGuard],
    loadChildren: () => withOverlays(import('../booking/book-appointment/book-appointment.page').then((m) => m.BookAppointmentPageModule)),
  },
  {
    path: 'book-appointment-details',
    canActivate: [AuthGuard],
    // Paths are compared by whole segments, so `book-appointment` above does not catch
    // `book-appointment-details`, and the two may stand in either order.
    loadChildren: () =>
      withOverlays(
        import('../booking/book-appointment-details/book-appointment-details.page').then((m) => m.BookAppointmentDetailsPageModule),
      ),
  },
  {
    path: 'education-info',
    canActivate: [AuthGuard],
    loadChildren: () => withOverlays(import('../home/education-info/education-info.page').then((m) => m.EducationInfoPageModule)),
  },
  {
    path: 'forgotpassword',
    // No guard, so the page opens for someone who has not signed in, as a forgotten password
    // requires. It must not count on a patient being loaded.
    loadChildren: () => withOverlays(import('../signin/forgotpassword/forgotpassword.page').then((m) => m.ForgotpasswordPageModule)),
  },
  {
    path: 'orders-page',
    canActivate: [AuthGuard],
    // Separate from `/home/tabs/tab4`, where `WriteRecheck` takes the patient after an order
    // without a reply.
    loadChildren: () => withOverlays(import('../orders/orders-page/orders-page.page').then((m) => m.OrdersPagePageModule)),
  },
  {
    path: 'select-med-pre',
    canActivate: [AuthGuard],
    loadChildren: () => withOverlays(import('../orders/select-med-pre/select-med-pre.page').then((m) => m.SelectMedPrePageModule)),
  },
  {
    path: 'medicinelist',
    canActivate: [AuthGuard],
    loadChildren: () => withOverlays(import('../orders/medicinelist/medicinelist.page').then((m) => m.MedicinelistPageModule)),
  },
  {
    path: 'my-cart',
    canActivate: [AuthGuard],
    loadChildren: () => withOverlays(import('../orders/my-cart/my-cart.page').then((m) => m.MyCartPageModule)),
  },
  {
    path: 'lab-test',
    canActivate: [AuthGuard],
    loadChildren: () => withOverlays(import('../orders/lab-test/lab-test.page').then((m) => m.LabTestPageModule)),
  },
  {
    path: 'lab-list',
    canActivate: [AuthGuard],
    loadChildren: () => withOverlays(import('../orders/lab-list/lab-list.page').then((m) => m.LabListPageModule)),
  },
  {
    path: 'order-request-payment',
    canActivate: [AuthGuard],
    // The `then` picks the routes out of the loaded file by their exported name, so renaming that
    // export has to be followed here.
    loadChildren: () =>
      withOverlays(import('../orders/order-request-payment/order-request-payment.page').then((m) => m.OrderRequestPaymentPageModule)),
  },
  {
    path: 'request-detail',
    canActivate: [AuthGuard],
    loadChildren: () => withOverlays(import('../orders/request-detail/request-detail.page').then((m) => m.RequestDetailPageModule)),
  },
  {
    path: 'feedback-form-detail',
    canActivate: [AuthGuard],
    loadChildren: () =>
      withOverlays(import('../profile/feedback-form-detail/feedback-form-detail.page').then((m) => m.FeedbackFormDetailPageModule)),
  },
  {
    path: 'contact-us',
    // Without a guard as well, so the page can be reached both before and after sign-in.
    loadChildren: () => withOverlays(import('../profile/contact-us/contact-us.page').then((m) => m.ContactUsPageModule)),
  },
  {
    path: 'vital-list',
    canActivateChild: [AuthGuard],
    children: [
      { path: '', loadChildren: () => withOverlays(import('../vitals/vital-list/vital-list.page').then((m) => m.VitalListPageModule)) },
      {
        path: 'andesfit-pulse-ox',
        // The empty path above matches as a prefix, so for `vital-list/andesfit-pulse-ox` the
        // router first looks through the list page's routes, loading them if need be, and comes
        // here when they have no match for the rest.
        loadChildren: () =>
          withOverlays(import('../vitals/andesfit-pulse-ox/andesfit-pulse-ox.page').then((m) => m.AndesfitPulseOxPageModule)),
      },
      {
        path: 'andesfit-blood-pressure',
        // `canActivateChild` on the parent asks `AuthGuard` for each child entered, also when
        // moving from the list to a device page. A child added to this array is covered without a
        // guard of its own.
        loadChildren: () =>
          withOverlays(
            import('../vitals/andesfit-blood-pressure/andesfit-blood-pressure.page').then((m) => m.AndesfitBloodPressurePageModule),
          ),
      },
      {
        path: 'andesfit-temperature',
        loadChildren: () =>
          withOverlays(import('../vitals/andesfit-temperature/andesfit-temperature.page').then((m) => m.AndesfitTemperaturePageModule)),
      },
      {
        path: 'andesfit-weight',
        // Child paths are relative to the parent, so the full address is
        // `vital-list/andesfit-weight`; written at the top level it would lose the parent's guard.
        loadChildren: () => withOverlays(import('../vitals/andesfit-weight/andesfit-weight.page').then((m) => m.AndesfitWeightPageModule)),
      },
    ],
  },
  {
    path: 'documents',
    canActivate: [AuthGuard],
    loadChildren: () => withOverlays(import('../records/documents/documents.page').then((m) => m.DocumentsPageModule)),
  },
  {
    path: 'document-add',
    canActivate: [AuthGuard],
    // A sibling of `documents`, not a child of it, so it needs its own guard and is not covered by
    // the one above.
    loadChildren: () => withOverlays(import('../records/document-add/document-add.page').then((m) => m.DocumentAddPageModule)),
  },
  {
    path: 'chief-complaint-data-viewer',
    canActivate: [AuthGuard],
    loadChildren: () =>
      withOverlays(
        import('../records/chief-complaint-data-viewer/chief-complaint-data-viewer.page').then((m) => m.ChiefComplaintDataViewerPageModule),
      ),
  },
  {
    path: 'medical-benefit',
    canActivate: [AuthGuard],
    // The last entry with a guard: `web-login` below opens without one. No `**` entry closes the
    // table, so an address that is not listed matches nothing and its navigation fails.
    loadChildren: () => withOverlays(import('../profile/medical-benefit/medical-benefit.page').then((m) => m.MedicalBenefitPageModule)),
  },
  { path: 'web-login', loadChildren: () => withOverlays(import('../signin/web-login/web-login.page').then((m) => m.WebLoginPageModule)) },
];
