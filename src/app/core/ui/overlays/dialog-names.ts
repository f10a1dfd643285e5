/**
 * Names every modal dialog after its title as it opens: Ionic gives the dialog its role but no
 * name, so a screen reader would announce a nameless dialog. A dialog its opener named keeps that name.
 */
export function nameDialogsByTitle(doc: Document): void {
  const name = (event: Event) => {
    const modal = event.target as HTMLElement;
    const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
    if (!dialog || dialog.getAttribute('aria-label')) return;
    const title = modal.querySelector('ion-title, ion-card-title, h1, h2')?.textContent?.trim();
    if (title) dialog.setAttribute('aria-label', title);
  };
  doc.addEventListener('ionModalWillPresent', name);
  // A title whose words are drawn after the first frame is read once the dialog is up.
  doc.addEventListener('ionModalDidPresent', name);
}
