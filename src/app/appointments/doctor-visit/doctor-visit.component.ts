/*
 * Lets a doctor record complaint, comments and a follow-up for an appointment, and open its
 * attachments. On init the form is filled from the input appointment, and then the follow-up days
 * and date are tied together so that editing one recomputes the other. Two flags shared by the
 * subscriptions stop that exchange after one step. Submitting sends the form under a spinner and
 * closes the modal with true on success; after a failure the dialog stays open with its contents.
 */
import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { Appointment, AppointmentDocument } from '../../core/models/appointment-records';
import { AppointmentService } from '../../core/rest/appointment.service';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { InAppBrowserOptions, InAppBrowserPort } from '../../platform/in-app-browser.port';
import { PlatformPort } from '../../platform/platform.port';
import { ageParts, attachmentAddress, followUpDateFor, followUpDaysFor, isPdfAttachment } from './doctor-visit-rules';
import { replyOf } from '../../core/http/reply-of';
import { DialogHeaderComponent } from '../../widgets/dialog-header/dialog-header.component';

/** The in-app browser settings an attachment opens with; the caption and style are words, not yes/no. */
export const ATTACHMENT_BROWSER_OPTIONS = {
  location: 'yes',
  hidden: 'no',
  clearcache: 'yes',
  clearsessioncache: 'yes',
  zoom: 'yes',
  hardwareback: 'yes',
  mediaPlaybackRequiresUserAction: 'no',
  shouldPauseOnSuspend: 'no',
  closebuttoncaption: 'Close',
  disallowoverscroll: 'no',
  toolbar: 'yes',
  enableViewportScale: 'no',
  allowInlineMediaPlayback: 'no',
  presentationstyle: 'pagesheet',
  fullscreen: 'yes',
} as Record<string, string> as InAppBrowserOptions;

/** The doctor records the outcome of an appointment: complaint, comments and a follow-up. */
@Component({
  selector: 'app-doctor-visit',
  imports: [DialogHeaderComponent, ReactiveFormsModule, IonButton, IonContent, IonItem, IonInput, IonTextarea, TranslatePipe],
  templateUrl: './doctor-visit.component.html',
  styleUrl: './doctor-visit.component.scss',
})
export class DoctorVisitComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly appointmentService = inject(AppointmentService);
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly platform = inject(PlatformPort);
  private readonly inAppBrowser = inject(InAppBrowserPort);
  private readonly destroyRef = inject(DestroyRef);
  private readonly openSpinner = injectSpinner();

  readonly value = input.required<Appointment>();
  readonly name = input('doctor_visit');

  /**
   * Both bounds are taken once, when the dialog is created, and span from that moment to ten years
   * later.
   */
  readonly minDate = new Date().toISOString();
  readonly maxDate = dayjs().add(10, 'year').toDate().toISOString();
  /**
   * The three age signals stay empty text when no birth date can be read, which keeps an unknown
   * age apart from a real 0.
   */
  readonly ageyear = signal<number | ''>('');
  readonly agemonth = signal<number | ''>('');
  readonly ageday = signal<number | ''>('');
  /**
   * Raised by the date handler before it writes the days, telling the days handler not to write
   * the date back. The days handler lowers it again.
   */
  followUpDaysIsChange = false;
  /**
   * The mirror flag, raised by the days handler before it writes the date, so the date handler
   * leaves the days alone.
   */
  followUpDateIsChange = false;

  /**
   * The days have no validator of their own: clearing them clears the date through the coupling,
   * and the required date then makes the form invalid.
   */
  readonly doctorVisitForm = new FormGroup({
    chiefComplaint: new FormControl<unknown>(''),
    doctorComments: new FormControl<unknown>('', Validators.required),
    followUpDays: new FormControl<unknown>(null),
    followUpDate: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
  });

  readonly isPdf = isPdfAttachment;

  ngOnInit(): void {
    const appointment = this.value();
    const age = ageParts(appointment.patientUser?.dateOfBirth, new Date());
    if (age) {
      this.ageyear.set(age.years);
      this.agemonth.set(age.months);
      this.ageday.set(age.days);
    }
    // Epoch milliseconds, as a number or as digits in text, take the Number branch. ISO text turns
    // into NaN there and is parsed as a string instead. A missing or zero value leaves the date
    // empty.
    const followupDate = appointment.followupDate;
    this.doctorVisitForm.setValue({
      chiefComplaint: appointment.chifComplain ?? '',
      doctorComments: appointment.doctorComment ?? '',
      followUpDays: appointment.followupDays ?? null,
      followUpDate: followupDate ? new Date(Number(followupDate) || String(followupDate)).toISOString() : '',
    });
    // Coupled only now, so that filling the form changes neither field.
    const { followUpDays, followUpDate } = this.doctorVisitForm.controls;
    // Entering 7 raises the date flag, then writes the date. That write runs the date handler
    // synchronously; it sees the flag, skips the days and lowers the flag. Control returns here
    // and the days flag is lowered too, so both end false. Raising the flag after the write would
    // let the two handlers call each other.
    followUpDays.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((days) => {
      this.followUpDateIsChange = true;
      if (!this.followUpDaysIsChange) followUpDate.setValue(followUpDateFor(days, new Date()));
      this.followUpDaysIsChange = false;
    });
    // The same exchange in the other direction: a picked date 30 hours ahead writes 2 days, and
    // the days handler then keeps the picked date instead of replacing it with one exactly 2 days
    // ahead. An empty date gives null days.
    followUpDate.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((date) => {
      this.followUpDaysIsChange = true;
      if (!this.followUpDateIsChange) followUpDays.setValue(followUpDaysFor(date, new Date()));
      this.followUpDateIsChange = false;
    });
  }

  /** The picked day as the date picker shows it. */
  shownFollowUpDate(): string {
    // The control holds UTC text, and dayjs formats it in local time, so the day shown is the
    // user's own calendar day.
    const value = this.doctorVisitForm.controls.followUpDate.value;
    return value ? dayjs(value).format('YYYY-MM-DD') : '';
  }

  /** A day from the date box: that day at the present time of day. */
  pickFollowUpDate(event: CustomEvent<{ value?: string | null }>): void {
    const day = event.detail.value;
    if (!day) return this.doctorVisitForm.controls.followUpDate.setValue('');
    const now = dayjs();
    // dayjs reads a bare date as local midnight, whereas new Date would read it as UTC midnight,
    // which is the previous day west of Greenwich. Milliseconds stay 0.
    const picked = dayjs(day, 'YYYY-MM-DD').hour(now.hour()).minute(now.minute()).second(now.second());
    this.doctorVisitForm.controls.followUpDate.setValue(picked.toDate().toISOString());
  }

  thumbnail(document: AppointmentDocument): string {
    return this.isPdf(document) ? 'assets/images/pdf.svg' : this.address(document);
  }

  /**
   * Outside the native shell the attachment opens in a new window, and the in-app browser port is
   * not touched.
   */
  async openDocument(document: AppointmentDocument): Promise<void> {
    const address = this.address(document);
    if (!this.platform.isNativeShell) {
      window.open(address, '_blank');
      return;
    }
    // A PDF goes to the phone's own browser, which can show it; a picture opens inside the app.
    this.inAppBrowser.open(address, ATTACHMENT_BROWSER_OPTIONS, this.isPdf(document) ? '_system' : '_self');
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  async submit(): Promise<void> {
    // Past this check the comments and the date are both filled, so the date text parsed below is
    // not empty.
    if (this.doctorVisitForm.invalid) return;
    const form = this.doctorVisitForm.getRawValue();
    const body = {
      appointmentId: this.value().id,
      chifComplain: form.chiefComplaint,
      doctorComment: form.doctorComments,
      followupDays: form.followUpDays,
      followupDate: Date.parse(form.followUpDate),
    };
    const reply = await withSpinner(this.openSpinner, () => replyOf(this.appointmentService.updateAppointmentForDoctorVisit(body)));
    // True tells the opener that the visit was saved, while close dismisses with no data. A
    // missing reply or another reply type leaves the dialog open as filled.
    if (reply?.type === ReplyTypeEnum.SUCCESS) await this.modals.dismiss(true);
  }

  private address(document: AppointmentDocument): string {
    return attachmentAddress(this.globalSetting.url, this.value().id, document);
  }
}
