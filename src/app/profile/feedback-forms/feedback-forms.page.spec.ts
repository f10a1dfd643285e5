import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { ok } from '../../testing/replies';
import { FeedbackFormsPage, QUESTIONS_AT_A_TIME } from './feedback-forms.page';
import { FeedbackSurvey } from './feedback-survey';

describe('FeedbackFormsPage opens in steps', () => {
  let frames: FrameRequestCallback[] = [];

  beforeEach(() => {
    frames = [];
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
  afterEach(() => vi.restoreAllMocks());

  /** Draws the frames asked for so far, then lets what waited for their paint run. */
  async function frame(fixture: ComponentFixture<FeedbackFormsPage>): Promise<void> {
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
    const steps = [made(fixture).questions];
    while (steps.at(-1)! < total && steps.length <= total) {
      await frame(fixture);
      steps.push(made(fixture).questions);
    }
    const expected = Array.from({ length: Math.ceil(total / QUESTIONS_AT_A_TIME) }, (_, i) =>
      Math.min((i + 1) * QUESTIONS_AT_A_TIME, total),
    );
    expect(steps).toEqual(expected);
    const root = fixture.nativeElement as HTMLElement;
    expect([...root.querySelectorAll('.service')].map((h) => h.textContent?.trim())).toEqual(FeedbackSurvey.map((s) => s.serviceName));
    expect(made(fixture).stars).toBe(FeedbackSurvey.flatMap((s) => s.questions.flatMap((q) => q.options)).length * 5);
    await frame(fixture);
    expect(frames).toEqual([]);
  });
});
