import { FeedbackQuestion, FeedbackSection } from './feedback-survey.model';

/** One question of the survey as the page lists it, with the title of the section it opens, if any. */
export interface SurveyQuestion {
  section: FeedbackSection;
  question: FeedbackQuestion;
  opensSection: boolean;
}

/** The survey's questions in order, in one list: the page can make them a few at a time. */
export function surveyQuestions(sections: FeedbackSection[]): SurveyQuestion[] {
  return sections.flatMap((section) => section.questions.map((question, i) => ({ section, question, opensSection: i === 0 })));
}
