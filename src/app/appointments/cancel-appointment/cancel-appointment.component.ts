/*
 * Lets a patient cancel one appointment and reports the outcome. On creation it starts loading the
 * reasons and the hospital's date pattern side by side. Submitting goes through the write guard to
 * the private cancel step, which sends the form under a spinner. Success announces the
 * appointment's id, shows a toast and closes the dialog, while a refusal leaves it open with the
 * form untouched.
 */
import { Component, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DEFAULT_DATE_PATTERN, datePatternFor } from '../../core/dates/date-patterns';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { Appointment } from '../../core/models/appointment-records';
import { AppointmentService } from '../../core/rest/appointment.service';
import { CancelReason, CommonService } from '../../core/rest/common.service';
import { AuthService } from '../../core/session/auth.service';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { RoadEnd, injectWriteGuard } from '../../core/ui/write-guard/write-guard';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import { epochOf, slotSpan } from '../../widgets/appointment-card/appointment-card-rules';
import { DateFormatPipe } from '../../widgets/pipes/date-format.pipe';
import { replyOf } from '../../core/http/reply-of';
import { DialogHeaderComponent } from '../../widgets/dialog-header/dialog-header.component';

/** The reply codes the dialog names, with their texts. */
export const CANCEL_REFUSALS: Record<string, string> = {
  '101': 'You_can_Not_perform_this_action_as_status_of_this_appointment_has_been_changed_by_user',
  '700': 'Youcancancelthisappointmentbefore24Hoursofscheduledtimeonly',
};

/** The reasons a patient may give: not reserved to doctors, and in use (both exact). */
export const patientReasons = (reasons: readonly CancelReason[]): CancelReason[] =>
  reasons.filter((r) => r.userType !== 'Doctor' && r.status === 'ACTIVE');

/** Cancels one appointment with a reason and comments; closes with true once the server has cancelled it. */
@Component({
  selector: 'app-cancel-appointment',
  imports: [
    DialogHeaderComponent,
    ReactiveFormsModule,
    IonButton,
    IonContent,
    IonCard,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    TranslatePipe,
    DateFormatPipe,
  ],
  templateUrl: './cancel-appointment.component.html',
  styleUrl: './cancel-appointment.component.scss',
})
export class CancelAppointmentComponent {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ToastHelper);
  private readonly appointmentService = inject(AppointmentService);
  private readonly commonService = inject(CommonService);
  private readonly openSpinner = injectSpinner();
  /** Submit: one cancellation, none once it is cancelled; unanswered, the dialog closes over the reloaded list. */
  private readonly write = injectWriteGuard({ recheck: async () => void (await this.modals.dismiss(true)) });

  /**
   * Has no value yet while the constructor runs, so it must be read later, as cancel does.
   */
  readonly value = input.required<Appointment>();
  readonly name = input('cancel_appointment');
  readonly isPaymentEnable = input(false);

  readonly dateformatString = signal(DEFAULT_DATE_PATTERN);
  /**
   * Holds the full list as received; filteredReasonList is the part a patient may choose from.
   * Both stay empty when loading fails.
   */
  readonly reasonList = signal<CancelReason[]>([]);
  readonly filteredReasonList = signal<CancelReason[]>([]);
  /**
   * Templates reach only class members, so the imported functions are exposed as fields.
   */
  readonly slotSpan = slotSpan;
  readonly epoch = epochOf;

  /**
   * Only the reason decides validity: it starts empty, so the form starts invalid, while comments
   * may stay blank.
   */
  readonly cancelAppointmentForm = new FormGroup({
    reason: new FormControl('', { nonNullable: true, validators: Validators.required }),
    comments: new FormControl('', { nonNullable: true }),
    slotUnavailable: new FormControl(false, { nonNullable: true }),
  });

  constructor() {
    // Neither load is awaited, so the dialog appears at once with the default date pattern and no
    // reasons; setting the signals refreshes it as each answer arrives.
    void this.loadReasons();
    void inject(AuthService)
      .getDateFormatFromHospitalMaster()
      .then((code) => this.dateformatString.set(datePatternFor(code)));
  }

  private async loadReasons(): Promise<void> {
    const reply = await replyOf(this.commonService.getAppointmentCancleReasonMasters());
    // No reasons: nothing can be chosen, so Submit stays disabled.
    if (!reply) return;
    // A refusal may carry null or something else as data; treating that as an empty list keeps the
    // filter from failing.
    const list = Array.isArray(reply.data) ? reply.data : [];
    this.reasonList.set(list);
    this.filteredReasonList.set(patientReasons(list));
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  submit(): Promise<void> {
    // The guard reads the result of cancel: 'ended' after a success, undefined whenever the
    // appointment was not cancelled.
    return this.write.run(() => this.cancel());
  }

  private async cancel(): Promise<RoadEnd> {
    // Leaves before the spinner opens or a request is sent.
    if (this.cancelAppointmentForm.invalid) return;
    const { reason, comments, slotUnavailable } = this.cancelAppointmentForm.getRawValue();
    // These key spellings go to the server as they stand; correcting one here would change the
    // request.
    const body = {
      id: this.value().id,
      cancleReson: reason,
      comments: comments ?? '',
      appointmentCancleUserType: 'Patient',
      slotUnavailable,
    };
    const reply = await withSpinner(this.openSpinner, () => replyOf(this.appointmentService.cancleAppointment(body)));
    // A transport failure: the HTTP layer has told the user; the form stays as filled.
    if (!reply) return;
    if (reply.type === ReplyTypeEnum.SUCCESS) {
      // Awaited before the toast and the dismissal, so that the lists already show the
      // cancellation when the dialog disappears.
      await this.appointmentService.publishCancelled(body.id);
      const key = this.isPaymentEnable()
        ? 'You_have_successfully_cancelled_this_appointment_WithFee'
        : 'You_have_successfully_cancelled_this_appointment';
      this.toast.presentToast(this.translate.instant(key));
      await this.modals.dismiss(true);
      return 'ended';
    }
    // String() lets the number 101 and the text "101" find the same entry. A missing code becomes
    // "undefined", matches nothing and falls through to the server's message.
    const known = CANCEL_REFUSALS[String(reply.code)];
    // A known code's text takes precedence over the server's own message; with neither, no toast
    // appears. Nothing is returned here, so the guard does not see the write as ended.
    if (known) this.toast.presentToast(this.translate.instant(known));
    else if (reply.message) this.toast.presentToast(reply.message);
  }
}
