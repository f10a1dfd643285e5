import { Routes } from '@angular/router';
import { AuthGuard } from '../guards/auth.guard';
import { TabsPage } from './tabs.page';
import { withOverlays } from '../../core/ui/overlays/with-overlays';

/** The home area: the tab bar and the page of each tab; each tab's overlays are its own, as it is a page of its own. */
export const TabsPageModule: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'tab1/:tab',
        canActivate: [AuthGuard],
        loadChildren: () => withOverlays(import('../../records/tab1/tab1.page').then((m) => m.Tab1PageModule)),
      },
      {
        path: 'tab1',
        canActivate: [AuthGuard],
        loadChildren: () => withOverlays(import('../../home/dashboard/dashboard.page').then((m) => m.DashboardPageModule)),
      },
      {
        path: 'tab2',
        canActivate: [AuthGuard],
        loadChildren: () => withOverlays(import('../../records/tab1/tab1.page').then((m) => m.Tab1PageModule)),
      },
      {
        path: 'tab3',
        canActivate: [AuthGuard],
        loadChildren: () =>
          withOverlays(
            import('../../appointments/patient-appointments/patient-appointments.page').then((m) => m.PatientAppointmentsPageModule),
          ),
      },
      // The orders tab has no page of its own: it shows the orders list, signed in like it.
      {
        path: 'tab4',
        canActivate: [AuthGuard],
        loadChildren: () => withOverlays(import('../../orders/orders-page/orders-page.page').then((m) => m.OrdersPagePageModule)),
      },
    ],
  },
  { path: '', redirectTo: '/home/tabs/tab1', pathMatch: 'full' },
];
