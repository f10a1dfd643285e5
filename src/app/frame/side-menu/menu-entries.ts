import { Environment } from '../../../environments/environment.model';

export interface MenuEntry {
  title: string;
  url: string;
  icon: string;
}

/** The main entries of the side menu, as the configuration switches them. */
export function buildAppPages(env: Environment): MenuEntry[] {
  return [
    { title: 'Home', url: '/home/tabs/tab1', icon: 'assets/icon/ic_home_menu.svg' },
    { title: 'Visits', url: '/home/tabs/tab2', icon: 'assets/icon/ic_visits_menu.svg' },
    { title: 'Appointment', url: '/home/tabs/tab3', icon: 'assets/icon/ic_appointments_menu.svg' },
    ...(env.ORDERS_ENABLED ? [{ title: 'Orders', url: '/home/tabs/tab4', icon: 'assets/icon/ic_order_menu.svg' }] : []),
    ...(env.HEALTH_TIPS_ENABLED ? [{ title: 'Health_Tips', url: '/education-info', icon: 'assets/icon/ic_healthtips_menu.svg' }] : []),
  ];
}

/** Addresses on which the side menu can be opened. */
export const MENU_ADDRESSES = [
  '/home/tabs/tab1',
  '/home/tabs/tab2',
  '/home/tabs/tab3',
  '/home/tabs/tab4',
  '/feedback-forms',
  '/contact-us',
  '/medical-benefit',
];
