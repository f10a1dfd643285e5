import { NavigationEnd, type Router } from '@angular/router';
import { PAGE_LEFT, askingOwner, routeOnShow } from './page-overlays';

/** The classes Ionic gives the overlays a select makes itself, past every page's controllers. */
const SELECT_CHOICES = ['select-popover', 'select-alert', 'select-action-sheet', 'select-modal'];
const WILL_PRESENT = ['ionPopoverWillPresent', 'ionAlertWillPresent', 'ionActionSheetWillPresent', 'ionModalWillPresent'];

interface Choices extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * A select's choices close with the page they were opened on, as the page's own dialogs do:
 * browser back left them open over the page gone back to.
 */
export function closeSelectChoicesWithTheirPage(doc: Document, router: Router): void {
  const open = new Map<Choices, object>();
  const opened = (event: Event) => {
    const choices = event.target as Choices;
    if (!SELECT_CHOICES.some((name) => choices.classList?.contains(name))) return;
    const page = askingOwner(router.routerState.snapshot.root);
    if (page) open.set(choices, page);
  };
  for (const name of WILL_PRESENT) doc.addEventListener(name, opened);
  router.events.subscribe((event) => {
    if (!(event instanceof NavigationEnd)) return;
    for (const [choices, page] of open) {
      if (choices.isConnected && routeOnShow(router.routerState.snapshot.root, page)) continue;
      open.delete(choices);
      if (choices.isConnected) void choices.dismiss(undefined, PAGE_LEFT);
    }
  });
}
