import { Routes } from '@angular/router';
import { AuthGuard } from './guards/auth.guard';
import { IntroGuard } from './guards/intro.guard';

/** Every page address; each page loads when its address is first needed. */
export const routes: Routes = [
  { path: 'intro', canActivate: [IntroGuard], loadChildren: () => import('../signin/intro/intro.page').then((m) => m.IntroPageModule) },
  { path: 'login', canActivate: [IntroGuard], loadChildren: () => import('../signin/login/login.page').then((m) => m.LoginPageModule) },
  { path: 'home', loadChildren: () => import('./tabs/tabs.routes').then((m) => m.TabsPageModule) },
  {
    path: 'visitdetail',
    canActivate: [AuthGuard],
    children: [{ path: '', loadChildren: () => import('../records/visitdetail/visitdetail.page').then((m) => m.VisitdetailPageModule) }],
  },
  { path: '', redirectTo: 'intro', pathMatch: 'full' },
  {
    path: 'change-password',
    canActivate: [AuthGuard],
    loadChildren: () => import('../signin/change-password/change-password.page').then((m) => m.ChangePasswordPageModule),
  },
  {
    path: 'prescription',
    canActivate: [AuthGuard],
    loadChildren: () => import('../records/prescription/prescription.page').then((m) => m.PrescriptionPageModule),
  },
  {
    path: 'reprotslist',
    canActivate: [AuthGuard],
    loadChildren: () => import('../records/reprotslist/reprotslist.page').then((m) => m.ReprotslistPageModule),
  },
  {
    path: 'treatment-list',
    canActivate: [AuthGuard],
    loadChildren: () => import('../records/treatment-list/treatment-list.page').then((m) => m.TreatmentListPageModule),
  },
  {
    path: 'report-detail',
    canActivate: [AuthGuard],
    loadChildren: () => import('../records/report-detail/report-detail.page').then((m) => m.ReportDetailPageModule),
  },
  {
    path: 'profile',
    canActivate: [AuthGuard],
    loadChildren: () => import('../profile/profile/profile.page').then((m) => m.ProfilePageModule),
  },
  {
    path: 'feedback-forms',
    canActivate: [AuthGuard],
    loadChildren: () => import('../profile/feedback-forms/feedback-forms.page').then((m) => m.FeedbackFormsPageModule),
  },
  {
    path: 'appointments',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../appointments/patient-appointments/patient-appointments.page').then((m) => m.PatientAppointmentsPageModule),
  },
  {
    path: 'book-appointment',
    canActivate: [AuthGuard],
    loadChildren: () => import('../booking/book-appointment/book-appointment.page').then((m) => m.BookAppointmentPageModule),
  },
  {
    path: 'book-appointment-details',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../booking/book-appointment-details/book-appointment-details.page').then((m) => m.BookAppointmentDetailsPageModule),
  },
  {
    path: 'education-info',
    canActivate: [AuthGuard],
    loadChildren: () => import('../home/education-info/education-info.page').then((m) => m.EducationInfoPageModule),
  },
  {
    path: 'forgotpassword',
    loadChildren: () => import('../signin/forgotpassword/forgotpassword.page').then((m) => m.ForgotpasswordPageModule),
  },
  {
    path: 'orders-page',
    canActivate: [AuthGuard],
    loadChildren: () => import('../orders/orders-page/orders-page.page').then((m) => m.OrdersPagePageModule),
  },
  {
    path: 'select-med-pre',
    canActivate: [AuthGuard],
    loadChildren: () => import('../orders/select-med-pre/select-med-pre.page').then((m) => m.SelectMedPrePageModule),
  },
  {
    path: 'medicinelist',
    canActivate: [AuthGuard],
    loadChildren: () => import('../orders/medicinelist/medicinelist.page').then((m) => m.MedicinelistPageModule),
  },
  {
    path: 'my-cart',
    canActivate: [AuthGuard],
    loadChildren: () => import('../orders/my-cart/my-cart.page').then((m) => m.MyCartPageModule),
  },
  {
    path: 'lab-test',
    canActivate: [AuthGuard],
    loadChildren: () => import('../orders/lab-test/lab-test.page').then((m) => m.LabTestPageModule),
  },
  {
    path: 'lab-list',
    canActivate: [AuthGuard],
    loadChildren: () => import('../orders/lab-list/lab-list.page').then((m) => m.LabListPageModule),
  },
  {
    path: 'order-request-payment',
    canActivate: [AuthGuard],
    loadChildren: () => import('../orders/order-request-payment/order-request-payment.page').then((m) => m.OrderRequestPaymentPageModule),
  },
  {
    path: 'request-detail',
    canActivate: [AuthGuard],
    loadChildren: () => import('../orders/request-detail/request-detail.page').then((m) => m.RequestDetailPageModule),
  },
  {
    path: 'feedback-form-detail',
    canActivate: [AuthGuard],
    loadChildren: () => import('../profile/feedback-form-detail/feedback-form-detail.page').then((m) => m.FeedbackFormDetailPageModule),
  },
  { path: 'contact-us', loadChildren: () => import('../profile/contact-us/contact-us.page').then((m) => m.ContactUsPageModule) },
  {
    path: 'vital-list',
    canActivateChild: [AuthGuard],
    children: [
      { path: '', loadChildren: () => import('../vitals/vital-list/vital-list.page').then((m) => m.VitalListPageModule) },
      {
        path: 'andesfit-pulse-ox',
        loadChildren: () => import('../vitals/andesfit-pulse-ox/andesfit-pulse-ox.page').then((m) => m.AndesfitPulseOxPageModule),
      },
      {
        path: 'andesfit-blood-pressure',
        loadChildren: () =>
          import('../vitals/andesfit-blood-pressure/andesfit-blood-pressure.page').then((m) => m.AndesfitBloodPressurePageModule),
      },
      {
        path: 'andesfit-temperature',
        loadChildren: () => import('../vitals/andesfit-temperature/andesfit-temperature.page').then((m) => m.AndesfitTemperaturePageModule),
      },
      {
        path: 'andesfit-weight',
        loadChildren: () => import('../vitals/andesfit-weight/andesfit-weight.page').then((m) => m.AndesfitWeightPageModule),
      },
    ],
  },
  {
    path: 'documents',
    canActivate: [AuthGuard],
    loadChildren: () => import('../records/documents/documents.page').then((m) => m.DocumentsPageModule),
  },
  {
    path: 'document-add',
    canActivate: [AuthGuard],
    loadChildren: () => import('../records/document-add/document-add.page').then((m) => m.DocumentAddPageModule),
  },
  {
    path: 'chief-complaint-data-viewer',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../records/chief-complaint-data-viewer/chief-complaint-data-viewer.page').then((m) => m.ChiefComplaintDataViewerPageModule),
  },
  {
    path: 'medical-benefit',
    canActivate: [AuthGuard],
    loadChildren: () => import('../profile/medical-benefit/medical-benefit.page').then((m) => m.MedicalBenefitPageModule),
  },
  { path: 'web-login', loadChildren: () => import('../signin/web-login/web-login.page').then((m) => m.WebLoginPageModule) },
];
