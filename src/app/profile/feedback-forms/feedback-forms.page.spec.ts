/*
 * Checks how the survey page builds its list in steps and how Submit behaves when the template
 * lookup fails. The first suite replaces requestAnimationFrame with a queue, so the test decides
 * when a paint happens and counts the rendered questions after each one. The second suite feeds
 * the lookup a scripted row of answers, then submits through the page and counts the calls that
 * reach the fake server. Both run the real page and its template with the user, the settings
 * service, the toasts and the loading spinner faked.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { failing, ok, refused, reply } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { FeedbackFormsPage, QUESTIONS_AT_A_TIME } from './feedback-forms.page';
import { FeedbackSurvey } from './feedback-survey';

describe('FeedbackFormsPage opens in steps', () => {
  let frames: FrameRequestCallback[] = [];

  beforeEach(() => {
    frames = [];
    // The callback is stored, not run, so no growth happens until a test draws a frame; push
    // returns the new length, which serves as the numeric handle the browser function would give.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideRouter([]),
        { provide: AuthService, useValue: { getLogedUserId: async () => 7 } },
        { provide: GlobalSettingService, useValue: { getFeedbackDynamicForm: () => of(ok({ id: 3 })) } },
        { provide: ToastMessageService, useValue: { presentToast: vi.fn() } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
      ],
    });
  });
  // Puts the real requestAnimationFrame back, so the suite below does not run against the queue.
  afterEach(() => vi.restoreAllMocks());

  /** Draws the frames asked for so far, then lets what waited for their paint run. */
  async function frame(fixture: ComponentFixture<FeedbackFormsPage>): Promise<void> {
    // splice(0) empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next call and each call stands for one paint.
    for (const callback of frames.splice(0)) callback(performance.now());
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }
  const made = (fixture: ComponentFixture<FeedbackFormsPage>) => {
    const root = fixture.nativeElement as HTMLElement;
    return { questions: root.querySelectorAll('.question').length, stars: root.querySelectorAll('app-rating button').length };
  };

  it('makes a few questions with the page, then a few more after each paint, until the survey is whole', async () => {
    const total = FeedbackSurvey.flatMap((s) => s.questions).length;
    const fixture = TestBed.createComponent(FeedbackFormsPage);
    await fixture.whenStable();
    // The first entry is the count before any frame was drawn, the questions made together with
    // the page.
    const steps = [made(fixture).questions];
    // The length check ends the loop if a frame adds nothing; the comparison below then fails
    // instead of the test hanging.
    while (steps.at(-1)! < total && steps.length <= total) {
      await frame(fixture);
      steps.push(made(fixture).questions);
    }
    // With 8 questions and 2 at a time this is ceil(8 / 2) = 4 steps: 2, 4, 6, 8. The min caps the
    // last step when the total is not a multiple of the step size.
    const expected = Array.from({ length: Math.ceil(total / QUESTIONS_AT_A_TIME) }, (_, i) =>
      Math.min((i + 1) * QUESTIONS_AT_A_TIME, total),
    );
    expect(steps).toEqual(expected);
    const root = fixture.nativeElement as HTMLElement;
    expect([...root.querySelectorAll('.service')].map((h) => h.textContent?.trim())).toEqual(FeedbackSurvey.map((s) => s.serviceName));
    // 24 options with five star buttons each make 120.
    expect(made(fixture).stars).toBe(FeedbackSurvey.flatMap((s) => s.questions.flatMap((q) => q.options)).length * 5);
    // One more frame after the survey is whole must leave the queue empty: growth stops asking for
    // paints once nothing is left to add.
    await frame(fixture);
    expect(frames).toEqual([]);
  });
});

describe('FeedbackFormsPage whose template did not come as it opened', () => {
  /** The page with its template lookups answering in turn. */
  async function open(...answers: Observable<ApiReply>[]) {
    // Each lookup takes the next scripted answer, and once they run out it fails, so an unplanned
    // extra request cannot find a template.
    const server = {
      getFeedbackDynamicForm: vi.fn(() => answers.shift() ?? failing()),
      saveAndUpdateFeedBackForm: vi.fn((_payload: object) => of(ok(null))),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideRouter([]),
        { provide: AuthService, useValue: { getLogedUserId: async () => 7 } },
        { provide: GlobalSettingService, useValue: server },
        { provide: ToastMessageService, useValue: { presentToast: vi.fn() } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
      ],
    });
    // A saved survey leads the page on to '/home/tabs/tab1', which the empty route list does not
    // contain, so navigation is stubbed to succeed.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(FeedbackFormsPage);
    await fixture.whenStable();
    await settle();
    fixture.detectChanges();
    // A function, so the button's state is read when the test asks for it.
    const submit = () => (fixture.nativeElement as HTMLElement).querySelector('ion-button.submit') as HTMLIonButtonElement;
    return { page: fixture.componentInstance, server, submit };
  }

  // Both cases leave the lookup 'failed' rather than 'none', which is what lets Submit ask again.
  // The second lookup yields id 3, and the same Submit goes on to send the survey under it.
  it.each([
    ['no answer', () => failing()],
    ['an error reply', () => reply(refused('Forms are offline'))],
  ])('after %s Submit stays offered, asks for the template again and sends the ratings', async (_failure, failure) => {
    const { page, server, submit } = await open(failure(), reply(ok({ id: 3 })));
    expect(page.templateMissing()).toBe(true);
    expect(submit().disabled).toBe(false);
    await page.submitFeedBackForm();
    expect(server.getFeedbackDynamicForm).toHaveBeenCalledTimes(2);
    expect(server.saveAndUpdateFeedBackForm).toHaveBeenCalledTimes(1);
    expect(server.saveAndUpdateFeedBackForm.mock.calls[0][0]).toMatchObject({ dynamicFormTemplateId: 3 });
  });

  // The lookup is asked once on opening and once per Submit, three times in all; only the third
  // finds an id, so only the second Submit saves.
  it('the template failing again sends nothing, and the next Submit asks once more', async () => {
    const { page, server } = await open(failing(), failing(), reply(ok({ id: 3 })));
    await page.submitFeedBackForm();
    expect(server.saveAndUpdateFeedBackForm).not.toHaveBeenCalled();
    await page.submitFeedBackForm();
    expect(server.getFeedbackDynamicForm).toHaveBeenCalledTimes(3);
    expect(server.saveAndUpdateFeedBackForm).toHaveBeenCalledTimes(1);
  });

  // A successful reply without data counts as 'none', a final answer. The method is called
  // directly, past the disabled button, to show that the page itself neither repeats the lookup
  // nor saves.
  it('no template of that name: Submit stays off and asks nothing more', async () => {
    const { page, server, submit } = await open(reply(ok(null)));
    expect(submit().disabled).toBe(true);
    await page.submitFeedBackForm();
    expect(server.getFeedbackDynamicForm).toHaveBeenCalledTimes(1);
    expect(server.saveAndUpdateFeedBackForm).not.toHaveBeenCalled();
  });
});
