/*
 * Shows the server's recovery page in a frame inside a modal and listens to the messages that page
 * posts to the window. Setup opens a spinner, builds the address, remembers its origin, hands the
 * address to the template and registers the listener, then closes the spinner without waiting for
 * the frame to load. Later messages are compared with the remembered origin before they can
 * dismiss the modal.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { SsoService } from '../../core/rest/sso.service';
import { recoveryAddress } from '../shared/frame-address';
import { Spinner, injectSpinner } from '../../core/ui/spinner/spinner';
import { DialogHeaderComponent } from '../../widgets/dialog-header/dialog-header.component';

/** The single-sign-on server's password-recovery page in a frame; closes when that page asks. */
@Component({
  selector: 'app-forgot-password-url',
  imports: [DialogHeaderComponent, IonContent, TranslatePipe],
  templateUrl: './forgot-password-url.component.html',
  styleUrl: './forgot-password-url.component.scss',
})
export class ForgotPasswordUrlComponent implements OnInit, OnDestroy {
  private readonly sso = inject(SsoService);
  private readonly modals = inject(ModalController);
  private readonly openSpinner = injectSpinner();
  private readonly sanitizer = inject(DomSanitizer);
  private spinner?: Spinner;
  private recoveryOrigin = '';
  /**
   * Kept in a field so that adding and removing the listener use the same function reference;
   * removal with a new arrow function would have no effect.
   */
  private readonly onMessage = (event: MessageEvent) => this.receive(event);

  readonly frameUrl = signal<SafeResourceUrl | null>(null);

  ngOnInit(): void {
    void this.setForgotPasswordUrl();
  }

  async setForgotPasswordUrl(): Promise<void> {
    this.spinner = await this.openSpinner();
    // The address is the app's own configured server, so it may be framed as it stands.
    const address = recoveryAddress(this.sso.forgotPassworUrl, window.location.origin);
    // Set before the listener is added, because receive compares each sender with it.
    this.recoveryOrigin = new URL(address).origin;
    // Angular refuses a plain string as a frame's resource URL, hence the wrapped value.
    this.frameUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
    window.addEventListener('message', this.onMessage);
    await this.closeSpinner();
  }

  private receive(event: MessageEvent): void {
    // Only the recovery page may steer this dialog.
    if (event.origin !== this.recoveryOrigin) return;
    // Message data can have any shape; with null the type is undefined and neither branch runs.
    const type = (event.data as { type?: unknown } | null)?.type;
    if (type === 'IFrameLoaded') void this.closeSpinner();
    else if (type === 'backToLogin') void this.closePage();
  }

  private async closeSpinner(): Promise<void> {
    const spinner = this.spinner;
    // Cleared before the await, so a second call finds no spinner to dismiss.
    this.spinner = undefined;
    await spinner?.dismiss();
  }

  async closePage(): Promise<void> {
    // Removed first, so a repeated "backToLogin" cannot dismiss again.
    window.removeEventListener('message', this.onMessage);
    await this.modals.dismiss();
  }

  ngOnDestroy(): void {
    window.removeEventListener('message', this.onMessage);
  }
}
