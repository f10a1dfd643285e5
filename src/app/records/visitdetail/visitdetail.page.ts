/*
 * Shows one visit handed over in the navigation state and loads the rest from the server: first
 * the patient's photo, then the visit's detail, both under one spinner. The date pattern is
 * fetched beside them. Each result lands in its own signal, so a step that brings nothing leaves
 * that signal at its starting value and the others unaffected. Without a visit in the state,
 * neither photo nor detail is requested.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { PageBack } from '../../core/ui/page-back';
import { Router, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { TranslatePipe } from '@ngx-translate/core';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { Visit } from '../../core/models/visit';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { DEFAULT_DATE_PATTERN, datePatternFor } from '../../core/dates/date-patterns';
import { DateFormatPipe } from '../../widgets/pipes/date-format.pipe';
import { CommonVisitDetailComponent } from '../common-visit-detail/common-visit-detail.component';
import { VisitDetail } from '../../core/models/visit-detail';
import { navigationState } from '../navigation-state';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';
import { replyOf } from '../../core/http/reply-of';

/** One visit of the medical record: photo, number and date over the visit's sections. */
@Component({
  selector: 'app-visitdetail',
  imports: [IonContent, IonAvatar, TranslatePipe, DateFormatPipe, CommonVisitDetailComponent, PageHeaderComponent],
  templateUrl: './visitdetail.page.html',
  styleUrl: './visitdetail.page.scss',
})
export class VisitdetailPage implements OnInit {
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly authService = inject(AuthService);
  private readonly toast = inject(ToastMessageService);
  private readonly pageBack = inject(PageBack);
  private readonly openSpinner = injectSpinner();

  /**
   * Read while the fields are initialised, where inject is allowed. A missing state becomes null,
   * the value ngOnInit tests before it loads anything.
   */
  readonly visitdetail = signal<Visit | null>(navigationState<{ data?: Visit }>(inject(Router)).data ?? null);
  readonly visitdetailmodel = signal<VisitDetail | null>(null);
  /**
   * The bundled picture stays in place until a non-empty photo string arrives.
   */
  readonly image = signal('assets/images/male.png');
  readonly dateformatString = signal(DEFAULT_DATE_PATTERN);

  ngOnInit(): void {
    // Runs outside the spinner, so a slow format code does not keep the page covered.
    void this.authService.getDateFormatFromHospitalMaster().then((code) => this.dateformatString.set(datePatternFor(code)));
    const visit = this.visitdetail();
    // The detail request starts only once the photo step has resolved, and that step also resolves
    // after an absent or an error reply. Returning the chained promise keeps the spinner's work
    // pending until both steps are done.
    if (visit) void withSpinner(this.openSpinner, () => this.getPatientProfiePic().then(() => this.getVisitDetail(visit)));
  }

  async getPatientProfiePic(): Promise<void> {
    const reply = await replyOf(this.globalSettingService.getPatientPhoto());
    // No reply: the HTTP layer has told the patient; the detail still loads.
    if (!reply) return;
    // Using void makes the early return yield undefined, as Promise<void> asks, and leaves the
    // toast unawaited, so the detail request does not wait for the message.
    if (reply.type === ReplyTypeEnum.ERROR) return void this.toast.presentToast(reply.message);
    // The shape of the data is not guaranteed: null is tolerated by the optional access, and a
    // value that is not text, or is empty, keeps the current picture.
    const photo = (reply.data as { imageString?: unknown } | null)?.imageString;
    if (typeof photo === 'string' && photo) this.image.set(photo);
  }

  async getVisitDetail(visit: Visit): Promise<void> {
    const reply = await replyOf(this.globalSettingService.getVisitDetail({ visitId: visit.id }));
    // No reply: the HTTP layer has told the patient; only the header shows.
    if (!reply) return;
    if (reply.type === ReplyTypeEnum.ERROR) return void this.toast.presentToast(reply.message);
    // A successful reply without data leaves the model null, the same state as before the reply.
    if (reply.data) this.visitdetailmodel.set(reply.data as VisitDetail);
  }

  goBack(): void {
    void this.pageBack.back();
  }
}

/** The routes this page serves when its address is first opened. */
export const VisitdetailPageModule: Routes = [{ path: '', component: VisitdetailPage }];
