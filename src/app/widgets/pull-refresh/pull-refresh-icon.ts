import { addIcons } from 'ionicons';
import { arrowDownOutline } from 'ionicons/icons';

/** The arrow the pull-to-refresh of the list pages names ("arrow-down-outline"): each page that shows it registers it. */
export function registerPullRefreshIcon(): void {
  addIcons({ arrowDownOutline });
}
