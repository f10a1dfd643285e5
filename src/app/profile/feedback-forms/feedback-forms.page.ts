import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router, Routes } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiReply, ReplyTypeEnum } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { finishRoad } from '../../core/ui/finish-road';
import { injectOnShow } from '../../core/ui/page-on-show';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { RoadEnd, injectWriteGuard } from '../../core/ui/write-guard/write-guard';
import { RatingComponent } from '../rating/rating.component';
import { FEEDBACK_TEMPLATE_NAME, feedbackPayload } from './feedback-payload';
import { FeedbackSurvey } from './feedback-survey';
import { FeedbackSection } from './feedback-survey.model';
import { replyOf } from '../../core/http/reply-of';
import { growOncePainted, growingList } from '../../widgets/growing-list/growing-list';
import { surveyQuestions } from './survey-questions';
import { LookupOutcome, RetriedLookup } from '../../widgets/lookup/retried-lookup';

const SAVED = 'Feedback added successfully!!';
/** Questions made per task: each holds three rows of five star buttons; the whole survey at once held a phone for 0.4 s. */
export const QUESTIONS_AT_A_TIME = 2;

/** The built-in star survey of the hospital's clinical services, filed under the server's template. */
@Component({
  selector: 'app-feedback-forms',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonFooter,
    IonButton,
    TranslatePipe,
    RatingComponent,
  ],
  templateUrl: './feedback-forms.page.html',
  styleUrl: './feedback-forms.page.scss',
})
export class FeedbackFormsPage {
  private readonly authService = inject(AuthService);
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly toast = inject(ToastMessageService);
  private readonly router = inject(Router);
  private readonly openSpinner = injectSpinner();
  /** Submit: one survey sent once; unanswered, it is not sent again from here (nothing shows a sent survey). */
  private readonly write = injectWriteGuard({
    recheck: async () => void (await finishRoad(this.router, '/home/tabs/tab1', this.onShow)),
  });

  private readonly onShow = injectOnShow();

  readonly feedbackFormArr: FeedbackSection[] = structuredClone(FeedbackSurvey) as FeedbackSection[];
  readonly questions = growingList(signal(surveyQuestions(this.feedbackFormArr)), {
    first: QUESTIONS_AT_A_TIME,
    step: QUESTIONS_AT_A_TIME,
  });
  readonly dynmaicFormTemplateId = signal<string | number | undefined>(undefined);
  /** The lookup has ended without a template: nothing can be filed for now, and the patient is told. */
  readonly templateMissing = signal(false);
  /** The lookup did not come through (no answer, or one refused): Submit asks for the template again. */
  readonly templateFailed = signal(false);
  private template: RetriedLookup | undefined;
  userId: string | number | null = '';

  constructor() {
    growOncePainted(this.questions);
    void this.getUserId();
    this.template = new RetriedLookup(() => this.getFeedBackDynamicFormByTemplateName());
  }

  async getUserId(): Promise<void> {
    this.userId = await this.authService.getLogedUserId();
  }

  async getFeedBackDynamicFormByTemplateName(): Promise<LookupOutcome> {
    // No reply: the HTTP layer has told the patient.
    const reply = (await replyOf(this.globalSetting.getFeedbackDynamicForm({ formName: FEEDBACK_TEMPLATE_NAME }))) as
      ApiReply<{ id?: string | number } | null> | undefined;
    const id = reply?.type === ReplyTypeEnum.SUCCESS ? reply.data?.id : undefined;
    const found = id !== undefined && id !== null && id !== '';
    if (found) this.dynmaicFormTemplateId.set(id);
    const failed = !found && reply?.type !== ReplyTypeEnum.SUCCESS;
    this.templateMissing.set(!found);
    this.templateFailed.set(failed);
    return found ? 'found' : failed ? 'failed' : 'none';
  }

  submitFeedBackForm(): Promise<void> {
    return this.write.run(() => this.sendFeedback());
  }

  private async sendFeedback(): Promise<RoadEnd> {
    // The ratings wait while the template is asked for again.
    if (this.dynmaicFormTemplateId() === undefined && !(await this.template?.ready())) return;
    const templateId = this.dynmaicFormTemplateId();
    if (templateId === undefined) return;
    const payload = feedbackPayload(this.feedbackFormArr, templateId, this.userId, new Date());
    const reply = await withSpinner(this.openSpinner, () => replyOf(this.globalSetting.saveAndUpdateFeedBackForm(payload)));
    // No reply: the HTTP layer has told the patient; the ratings stay for another try.
    if (!reply) return;
    // A refused survey is a failure: its message shows and the ratings stay.
    if (reply.type === ReplyTypeEnum.ERROR) return void this.toast.presentToast(reply.message);
    void this.toast.presentToast(SAVED);
    await finishRoad(this.router, '/home/tabs/tab1', this.onShow);
    return 'ended';
  }
}

/** The routes this page serves when its address is first opened. */
export const FeedbackFormsPageModule: Routes = [{ path: '', component: FeedbackFormsPage }];
