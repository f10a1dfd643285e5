/*
 * Holds the form, the four location lists and the signals shown with them, and carries them
 * between the hospital server and the dialog. On opening, the stored names fill the form; then
 * states, districts, talukas and cities load one after another under a single spinner, as long as
 * each stored name is found in its list. Picks and resets go through the functions of
 * `location-cascade`, and `apply` writes their result to form and lists together. Saving turns
 * names into ids, sends the update, reads the profile back, stores it and dismisses the modal. The
 * form is built only after an awaited date format, so whatever reads `form` must run later than
 * that.
 */
import { Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Platform } from '@ionic/angular/platform';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRadio } from '@ionic/angular/ion-radio';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, Subscription, map, startWith } from 'rxjs';
import { ApiReply, ReplyTypeEnum } from '../../core/models/api-reply';
import { PatientUser } from '../../core/models/session-records';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { lockBackButton } from '../../widgets/back-button-lock/back-button-lock';
import { DEFAULT_DATE_PATTERN, datePatternFor } from '../../core/dates/date-patterns';
import { formatDate } from '../../core/dates/format-date';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { Spinner, injectSpinner } from '../../core/ui/spinner/spinner';
import type { DatePickerResult } from '../../widgets/date-picker/date-picker.component';
import { dateOfBirthValue } from './date-of-birth';
import { birthDay, birthDayInstant } from '../../core/dates/birth-day';
import { RoadEnd, injectWriteGuard } from '../../core/ui/write-guard/write-guard';
import {
  LocationFields,
  LocationItem,
  LocationLevel,
  LocationLists,
  LocationLoad,
  findByName,
  nextLoad,
  pickLocation,
  resetLocation,
} from './location-cascade';
import { EditProfileValues, buildPatientUpdate } from './profile-update';
import { injectDialog } from '../../core/ui/overlays/dialog';
import { replyOf } from '../../core/http/reply-of';
import { DialogHeaderComponent } from '../../widgets/dialog-header/dialog-header.component';

/**
 * Keyed by `LocationLevel`, so a level added to that type without a title here does not compile.
 */
const PICKER_TITLES: Record<LocationLevel, string> = {
  state: 'Search State',
  district: 'Search District',
  taluka: 'Search Taluka',
  city: 'Search City',
};

/**
 * The patient completes or changes date of birth, gender and address. With `isBackDrop` it
 * is the profile's edit (close icon, Submit); without it the dashboard's completion, which
 * only a successful save leaves.
 */
@Component({
  selector: 'app-edit-profile',
  imports: [
    DialogHeaderComponent,
    ReactiveFormsModule,
    IonButton,
    IonContent,
    IonFooter,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
  ],
  templateUrl: './edit-profile.component.html',
  styleUrl: './edit-profile.component.scss',
})
export class EditProfileComponent implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly modals = inject(ModalController);
  private readonly dialog = injectDialog(this.modals);
  private readonly openSpinner = injectSpinner();
  /** Save: one update at a time, and none once it has been saved; unanswered, the dialog closes over the reloaded profile. */
  private readonly write = injectWriteGuard({ recheck: async () => void (await this.modals.dismiss()) });
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly authService = inject(AuthService);
  private readonly toast = inject(ToastMessageService);

  /**
   * With null the form opens on its defaults, and `save` returns before sending anything.
   */
  readonly value = input<PatientUser | null>(null);
  readonly isBackDrop = input<boolean | undefined>(undefined);

  readonly dateformatString = signal(DEFAULT_DATE_PATTERN);
  /**
   * Latest day the date picker is given: the moment the form was built, as ISO text.
   */
  birthdayMax = '';
  /**
   * Undefined until `ngOnInit` has the date format and builds the form.
   */
  readonly validations_form = signal<FormGroup | undefined>(undefined);
  /**
   * Copy of `form.valid`, kept as a signal and refreshed by `formWatch` on each form change.
   */
  readonly canSubmit = signal(false);
  readonly dateText = signal('');
  /**
   * An empty array still lets a picker open, with nothing to choose; only undefined makes
   * `openPicker` return.
   */
  readonly lists = signal<LocationLists>({ state: [], district: [], taluka: [], city: [] });
  unsubscribeBackEvent?: Subscription;
  private formWatch?: Subscription;
  /**
   * Set on destroy and checked after awaits, because a pending request or dialog can outlive the
   * component.
   */
  private closed = false;

  get isBackDropNeeded(): boolean {
    return !!this.isBackDrop();
  }

  get userDetail(): PatientUser | null {
    return this.value();
  }

  async ngOnInit(): Promise<void> {
    // Awaited before the form is built, since the form's first run of `formWatch` already formats
    // the birth date with this pattern.
    this.dateformatString.set(datePatternFor(await this.authService.getDateFormatFromHospitalMaster()));
    // If the dialog went away during the await, `ngOnDestroy` has already run; going on would take
    // a back-button lock and a form subscription that nothing releases.
    if (this.closed) return;
    this.buildEditProfileForm();
    // Not awaited, so the back button is locked at once and not after up to four requests in a
    // row.
    void this.callGetStates();
    if (!this.isBackDropNeeded) this.unsubscribeBackEvent = lockBackButton(this.platform);
  }

  ngOnDestroy(): void {
    // Comes first and stays set, so loads still waiting for a reply stop at their next check. Both
    // subscriptions are optional because `ngOnInit` may not have got as far as making them.
    this.closed = true;
    this.unsubscribeBackEvent?.unsubscribe();
    this.formWatch?.unsubscribe();
  }

  buildEditProfileForm(): void {
    this.birthdayMax = new Date().toISOString();
    const user = this.userDetail;
    const address = (user?.['address'] ?? null) as Record<string, unknown> | null;
    // Null and undefined become "", any other value its text, so 0 gives "0". The controls then
    // hold strings, which the lookup by name compares with `===`.
    const text = (key: string) => {
      const field = address?.[key];
      return field === null || field === undefined ? '' : String(field);
    };
    // District, taluka, city and pincode have no validator, so an address with only a state and a
    // postal line can be saved; `buildPatientUpdate` sends null for the empty ones.
    const form = new FormGroup({
      dateOfBirth: new FormControl('', { nonNullable: true, validators: Validators.required }),
      gender: new FormControl(user?.gender ? user.gender : 'Male', { nonNullable: true, validators: Validators.required }),
      state: new FormControl(text('stateName'), { nonNullable: true, validators: Validators.required }),
      district: new FormControl(text('districtName'), { nonNullable: true }),
      taluka: new FormControl(text('talukaName'), { nonNullable: true }),
      city: new FormControl(text('villageOrCity'), { nonNullable: true }),
      pincode: new FormControl<number | string | null>((address?.['pincode'] as number | string | undefined) ?? ''),
      address: new FormControl(text('postalAddress'), { nonNullable: true, validators: Validators.required }),
    });
    // Set before the subscription below, so the first `dateText` already shows the stored date.
    if (user?.['dateOfBirth']) form.controls.dateOfBirth.setValue(dateOfBirthValue(user['dateOfBirth']));
    // `valueChanges` emits only on later changes; `startWith` runs the handler once at
    // subscription, so `canSubmit` and `dateText` fit the stored values from the start. The
    // emitted value is ignored and the controls are read instead.
    this.formWatch = form.valueChanges.pipe(startWith(form.value)).subscribe(() => {
      this.canSubmit.set(form.valid);
      this.dateText.set(formatDate(birthDay(form.controls.dateOfBirth.value), true, this.dateformatString()));
    });
    this.validations_form.set(form);
  }

  private get form(): FormGroup {
    // The cast hides the undefined that the signal holds before `buildEditProfileForm`, so callers
    // must come after it.
    return this.validations_form() as FormGroup;
  }

  private fields(): LocationFields {
    const { state, district, taluka, city } = this.form.getRawValue() as EditProfileValues;
    return { state, district, taluka, city };
  }

  /**
   * `patchValue` touches just the four location controls and leaves birth date, gender, pincode
   * and postal address as they are. It also triggers `formWatch`, so emptying a required field
   * updates `canSubmit`.
   */
  private apply(fields: LocationFields, lists: LocationLists): void {
    this.form.patchValue(fields);
    this.lists.set(lists);
  }

  // The location lists. Inside the opening chain a load uses the chain's spinner and goes on
  // to the next level while the stored names reach; a load from a picker has its own spinner.

  async callGetStates(): Promise<void> {
    const spinner = await this.openSpinner();
    // States have no parent; `request` does not read `parentId` for this level.
    await this.loadLevel({ level: 'state', parentId: '' }, spinner, true);
  }

  callGetDistrict(stateId: LocationItem['id'], inChain = false, spinner?: Spinner): Promise<void> {
    return this.loadOwnOrChained({ level: 'district', parentId: stateId }, inChain, spinner);
  }

  callGetTaluka(districtId: LocationItem['id'], inChain = false, spinner?: Spinner): Promise<void> {
    return this.loadOwnOrChained({ level: 'taluka', parentId: districtId }, inChain, spinner);
  }

  callGetCity(talukaId: LocationItem['id'], inChain = false, spinner?: Spinner): Promise<void> {
    return this.loadOwnOrChained({ level: 'city', parentId: talukaId }, inChain, spinner);
  }

  private async loadOwnOrChained(load: LocationLoad, inChain: boolean, spinner?: Spinner): Promise<void> {
    // A passed spinner is used only together with `inChain`; otherwise a new one is opened.
    // `loadLevel` dismisses whichever it receives.
    await this.loadLevel(load, inChain && spinner ? spinner : await this.openSpinner(), inChain);
  }

  private request(load: LocationLoad): Observable<ApiReply> {
    // There is no default case: with strict type checking, a new level without its own case fails
    // to compile, as one path would return nothing.
    switch (load.level) {
      case 'state':
        return this.globalSetting.getStates();
      case 'district':
        return this.globalSetting.getDistrict({ stateId: load.parentId });
      case 'taluka':
        return this.globalSetting.getTaluka({ districtId: load.parentId });
      case 'city':
        return this.globalSetting.getCity({ talukaId: load.parentId });
    }
  }

  /** Loads one level; in the chain, goes on to the next while the stored names reach; closes the spinner at the end. */
  private async loadLevel(load: LocationLoad, spinner: Spinner, inChain: boolean): Promise<void> {
    const reply = await replyOf(this.request(load));
    // No reply: the HTTP layer has told the patient; the lists keep what they held.
    if (!reply) return void (await spinner.dismiss());
    // The reply came after the dialog was destroyed: its lists no longer matter, but the spinner
    // lies outside the component and must still be dismissed.
    if (this.closed) return void (await spinner.dismiss());
    if (reply.type === ReplyTypeEnum.ERROR) {
      await spinner.dismiss();
      return void this.toast.presentToast(reply.message);
    }
    // Data that is not an array is stored as undefined: that level's picker then stays shut, and
    // the chain ends because no parent can be found.
    const list = Array.isArray(reply.data) ? (reply.data as LocationItem[]) : undefined;
    // The lists are read after the await, so changes made to other levels while the request ran
    // are kept.
    const lists = { ...this.lists(), [load.level]: list };
    this.lists.set(lists);
    // With "Gujarat" stored and a state list holding it as id 11, the next load is the districts
    // of parent 11. With a name the list lacks, or after the city list, it is undefined and the
    // chain ends here.
    const next = inChain ? nextLoad(load.level, this.fields(), lists) : undefined;
    // The same spinner is handed on undismissed, so it stays up across the levels and closes once,
    // at the end of the chain or on a failed reply.
    if (next) return this.loadLevel(next, spinner, true);
    await spinner.dismiss();
  }

  // Pickers.

  openSelectState(): Promise<void> {
    return this.openPicker('state');
  }
  openSelectDistrict(): Promise<void> {
    return this.openPicker('district');
  }
  openSelectTaluka(): Promise<void> {
    return this.openPicker('taluka');
  }
  openSelectCity(): Promise<void> {
    return this.openPicker('city');
  }

  private async openPicker(level: LocationLevel): Promise<void> {
    const list = this.lists()[level];
    if (!list) return;
    const fields = this.fields();
    // Imported on demand, so the picker's code is fetched when first needed.
    const { LocationDisStateComponent } = await import('../location-dis-state/location-dis-state.component');
    // The form stores names but the picker marks its selection by id, so the current name is
    // looked up first; "" stands for no match.
    const data = await this.dialog<LocationItem>(LocationDisStateComponent, {
      componentProps: { value: list, name: PICKER_TITLES[level], selectedItem: findByName(list, fields[level])?.id ?? '' },
      backdropDismiss: false,
    });
    if (!data || this.closed) return;
    // Fields and lists are read again here, since they may have changed while the picker was open.
    // Choosing state 12 over state 11 empties district, taluka and city and asks for the districts
    // of 12.
    const step = pickLocation(level, data.name, this.fields(), this.lists());
    // Applied before the request, so if it fails the lower lists stay empty and do not offer
    // entries of the old parent.
    this.apply(step.fields, step.lists);
    // Not in the chain: the fields below were just emptied, so no stored name is left to follow.
    if (step.load) await this.loadLevel(step.load, await this.openSpinner(), false);
  }

  /**
   * The state has no reset, hence the excluded type. The level's own list stays, so another entry
   * can be picked without a new request.
   */
  resetField(level: Exclude<LocationLevel, 'state'>): void {
    const step = resetLocation(level, this.fields(), this.lists());
    this.apply(step.fields, step.lists);
  }

  async openDatePicker(): Promise<void> {
    const { DatePickerComponent } = await import('../../widgets/date-picker/date-picker.component');
    const data = await this.dialog<DatePickerResult>(DatePickerComponent, {
      componentProps: {
        maxDate: this.birthdayMax,
        selectedDate: birthDay(this.form.controls['dateOfBirth'].value),
        dateformatString: this.dateformatString(),
      },
      backdropDismiss: false,
    });
    // Closing the picker without a date keeps the old value. `setValue` triggers `formWatch`,
    // which renews the shown date.
    if (data?.selectedDate && !this.closed) this.form.controls['dateOfBirth'].setValue(birthDayInstant(data.selectedDate));
  }

  // Saving.

  onSubmit(): Promise<void> {
    return this.write.run(() => this.save());
  }

  /**
   * Resolves to 'ended' only through the last line of `getHMISPatientProfile`; the other exits
   * resolve to undefined, which lets the patient try again.
   */
  private async save(): Promise<RoadEnd> {
    const user = this.userDetail;
    if (!user || !this.form.valid) return;
    // Built before the first await, so the body holds the values as they were when Submit was
    // pressed.
    const body = buildPatientUpdate(user, this.form.getRawValue() as EditProfileValues, this.lists());
    const spinner = await this.openSpinner();
    const reply = await replyOf(this.globalSetting.editPatient(body));
    // No reply: the HTTP layer has told the patient; the form keeps its values.
    if (!reply) return void (await spinner.dismiss());
    if (reply.type === ReplyTypeEnum.ERROR) {
      await spinner.dismiss();
      return void this.toast.presentToast(reply.message);
    }
    // The spinner passes to the next method, which dismisses it on each of its paths.
    return this.getHMISPatientProfile(spinner);
  }

  /** Reads the saved profile back, stores it as the signed-in record, then closes. */
  async getHMISPatientProfile(spinner: Spinner): Promise<RoadEnd> {
    const reply = await replyOf(
      this.globalSetting.getHMISPatientProfile().pipe(map((r) => r as ApiReply<{ patientLoginInfo?: PatientUser } | null>)),
    );
    // No reply: the HTTP layer has told the patient; the update stands and can be sent again.
    if (!reply) return void (await spinner.dismiss());
    await spinner.dismiss();
    if (reply.type === ReplyTypeEnum.ERROR) return void this.toast.presentToast(reply.message);
    // A reply without `patientLoginInfo` leaves the stored record alone, yet the dialog still
    // closes, as the update itself went through.
    const saved = reply.data?.patientLoginInfo;
    if (saved) await this.authService.setUserDetail(saved);
    // Comes after the awaited store, so code that runs on the dialog's close finds the new record.
    await this.modals.dismiss();
    return 'ended';
  }

  closeModalCross(): void {
    void this.modals.dismiss();
  }
}
