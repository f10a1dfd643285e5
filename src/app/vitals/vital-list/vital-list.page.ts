import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { PageBack } from '../../core/ui/page-back';
import { Router, Routes } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonCol } from '@ionic/angular/ion-col';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { VitalCard, buildVitalCards } from '../shared/vital-card';
import { TemperatureUnit, readTemperatureUnit } from '../shared/temperature-unit';
import { VisitExamination } from '../shared/visit-examination';
import { VitalCommonCardComponent } from '../vital-common-card/vital-common-card.component';
import { VitalService } from '../vital.service';
import { replyOf } from '../../core/http/reply-of';
import { ListLoad } from '../../widgets/list-load/list-load';

/** What the visit detail hands the list. */
interface VitalListState {
  visitId?: unknown;
  visitStatus?: unknown;
  url?: unknown;
  patientId?: unknown;
}

/** One element of `dentalVisitWiseCommonInformation`. */
interface VisitReview {
  visit?: { visitExamination?: VisitExamination | null } | null;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The last recorded vital signs of one visit, four cards and the hospital's conclusion. */
@Component({
  selector: 'app-vital-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
    VitalCommonCardComponent,
  ],
  templateUrl: './vital-list.page.html',
  styleUrl: './vital-list.page.scss',
})
export class VitalListPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly pageBack = inject(PageBack);
  private readonly authService = inject(AuthService);
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly vitalService = inject(VitalService);
  private readonly openSpinner = injectSpinner();

  readonly vitalList = signal<VitalCard[]>([]);
  readonly conclusion = signal('');
  /** The reads of the cards: only the latest one's answer is shown (a read after a save is newer than the one as the page opened). */
  private readonly load = new ListLoad();
  tempUnit: TemperatureUnit | '' = '';
  needToRefresh = false;

  /** Kept as the visit detail gave it (number or text): the server receives it unchanged. */
  visitId: string | number = '';
  visitStatus = '';
  url = '';
  patientId = '';

  private readonly tempUnitSettled: Promise<TemperatureUnit>;
  private refreshSubscription?: Subscription;

  constructor() {
    addIcons({ arrowBack });
    const state = (this.router.currentNavigation()?.extras.state ?? {}) as VitalListState;
    this.visitId = typeof state.visitId === 'number' ? state.visitId : text(state.visitId);
    this.visitStatus = text(state.visitStatus);
    this.url = text(state.url);
    this.patientId = text(state.patientId);
    this.tempUnitSettled = readTemperatureUnit(() => this.authService.getPatientExaminationData()).then(
      ({ unit }) => (this.tempUnit = unit),
    );
  }

  ngOnInit(): void {
    let fetched = false;
    this.refreshSubscription = this.vitalService.vitalListRefresh$.subscribe((refresh) => {
      if (!refresh) return;
      this.needToRefresh = true;
      fetched = true;
      void this.getPatinetVitals();
    });
    if (!fetched) void this.getPatinetVitals();
  }

  ngOnDestroy(): void {
    this.refreshSubscription?.unsubscribe();
  }

  /** Overlapping reads are allowed: the latest one asked replaces the cards, however late an earlier one answers. */
  async getPatinetVitals(): Promise<void> {
    await this.load.run((latest) => this.readVitals(latest));
  }

  private async readVitals(latest: () => boolean): Promise<boolean> {
    const reply = await withSpinner(this.openSpinner, () =>
      replyOf(
        this.globalSettingService.postCommonheader<{ dentalVisitWiseCommonInformation?: VisitReview[] } | null>(
          'getPatientDetailsForVisitReview',
          { visitId: this.visitId },
          {
            headers: { SSOAuthorization: this.authService.getssotoken_id() ?? '', 'Content-Type': 'application/json' },
            responseType: 'json',
          },
        ),
      ),
    );
    // No reply: the HTTP layer has told the patient; the cards stay as they were.
    if (!reply?.data) return false;
    await this.tempUnitSettled;
    if (!latest()) return true;
    this.vitalList.set([]);
    this.setPatientLastVital(reply.data.dentalVisitWiseCommonInformation);
    return true;
  }

  setPatientLastVital(list: VisitReview[] | null | undefined): void {
    const examination = list?.[0]?.visit?.visitExamination ?? undefined;
    this.vitalService.showExamination(examination);
    const conclusion = examination?.screeningVitalConclusion;
    this.conclusion.set(typeof conclusion === 'string' ? conclusion : '');
    this.vitalList.update((cards) => [...cards, ...buildVitalCards(this.vitalService, this.tempUnit || 'C')]);
  }

  /**
   * Opens a measuring page over this list without a history entry. The list stays open beneath
   * it, so a save comes back to it with its visit (replacing the address would close it).
   */
  measureClick(path: string): void {
    void this.router.navigate([path], { state: { visitId: this.visitId }, skipLocationChange: true });
  }

  goBack(): void {
    void this.pageBack.back();
  }
}

/** The routes this page serves when its address is first opened. */
export const VitalListPageModule: Routes = [{ path: '', component: VitalListPage }];
