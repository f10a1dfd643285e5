/*
 * Takes the current password and a new one typed twice, sends the change to the server and, once
 * it is accepted, logs the patient out. The form feeds a signal that tells the template whether
 * the two entries differ and whether the button may be pressed. A tap runs submit, which passes
 * through the write guard into the request. A missing or refused reply leaves the session and the
 * fields as they are, while a successful one is shown as a toast before the logout starts.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Routes } from '@angular/router';
import { PageBack } from '../../core/ui/page-back';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { SsoService } from '../../core/rest/sso.service';
import { LogoutService } from '../../core/session/logout.service';
import { AccountValidators } from '../../widgets/validators/account-validators';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { replyOf } from '../../core/http/reply-of';
import { RoadEnd, injectWriteGuard } from '../../core/ui/write-guard/write-guard';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';

/** A signed-in patient changes the account password; success ends the session. */
@Component({
  selector: 'app-change-password',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonContent,
    IonCard,
    IonCardContent,
    IonInput,
    IonInputPasswordToggle,
    IonText,
    TranslatePipe,
    PageHeaderComponent,
  ],
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
})
export class ChangePasswordPage {
  private readonly sso = inject(SsoService);
  private readonly logout = inject(LogoutService);
  private readonly openSpinner = injectSpinner();
  private readonly toast = inject(ToastMessageService);
  private readonly pageBack = inject(PageBack);

  /**
   * The group validator compares repeatPassword with newPassword, so a mismatch is an error of the
   * group and not of a single control. repeatPassword stays on the page; the request carries
   * password and newPassword.
   */
  readonly changePasswordForm = new FormGroup(
    {
      password: new FormControl('', { nonNullable: true, validators: Validators.required }),
      repeatPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
      newPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
    },
    { validators: AccountValidators.equalValues('repeatPassword', 'newPassword') },
  );

  /** Follows every change, so the button and the mismatch line move as the patient types. */
  readonly formState = toSignal(this.changePasswordForm.valueChanges.pipe(map(() => this.state())), { initialValue: this.state() });

  /**
   * Reads the form itself, not the emitted value, so the same method gives the signal its first
   * value and the later ones. That first call runs while the fields are being initialised, so
   * changePasswordForm has to stay declared above formState. Two empty entries are equal, yet
   * canSubmit is false because the required validators fail.
   */
  private state() {
    const form = this.changePasswordForm;
    return { mismatch: form.hasError('hasEqualValue'), canSubmit: form.valid && form.value.repeatPassword === form.value.newPassword };
  }

  /** Confirm: held from the tap until the change has been refused or the patient signed out. */
  private readonly write = injectWriteGuard();
  readonly sending = this.write.held;

  submit(): Promise<void> {
    return this.write.run(() => this.change());
  }

  /**
   * The result tells the write guard how the attempt finished: undefined after a missing or
   * refused reply, 'ended' once the logout has completed.
   */
  private async change(): Promise<RoadEnd> {
    const { password, newPassword } = this.changePasswordForm.getRawValue();
    const reply = await withSpinner(this.openSpinner, () => replyOf(this.sso.changePasswordByUserInProfile({ password, newPassword })));
    if (!reply) return;
    if (reply.type !== ReplyTypeEnum.SUCCESS) return void this.toast.presentToast(reply.message);
    // The patient reads the confirmation before the app starts again at the intro page.
    await this.toast.presentToastUntilRead(reply.message);
    // Awaited, so 'ended' is not reported while the logout is still running.
    await this.logoutData();
    return 'ended';
  }

  logoutData(): Promise<void> {
    return this.logout.callLogout();
  }

  goBack(): void {
    void this.pageBack.back();
  }
}

/** The routes this page serves when its address is first opened. */
export const ChangePasswordPageModule: Routes = [{ path: '', component: ChangePasswordPage }];
