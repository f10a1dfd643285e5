import { FeedbackOption, FeedbackSection } from './feedback-survey.model';

/** The name of the server's form template the survey is filed under. */
export const FEEDBACK_TEMPLATE_NAME = 'CLINICAL SERVICES CUSTOMER FEEDBACK SURVEY';

/** One answer as the dynamic form keeps it, keys in the server's order. */
export interface FeedbackAnswer {
  value: string;
  nameKey?: string;
  elementType: string;
  uuid: string;
  code: string;
}

export interface FeedbackPayload {
  dynamicFormTemplateId: string | number;
  dynamicFormValue: Record<string, Record<string, FeedbackAnswer>>;
  addedDate: string;
  addedBy: string | number | null;
}

function answerOf(option: FeedbackOption): FeedbackAnswer {
  const rated = option.value !== 'NA' && Number.isInteger(Number(option.value)) && Number(option.value) >= 1;
  // Entry n belongs to rating n; the last entry to "NA".
  const pick = (list: string[]) => (rated ? list[Number(option.value) - 1] : list[list.length - 1]);
  return {
    value: String(option.value),
    ...('nameKey' in option ? { nameKey: option.nameKey } : {}),
    elementType: option.elementType,
    uuid: pick(option.uuids),
    code: pick(option.codes),
  };
}

/** Every option of the survey as an answer, sections, questions and options in order. */
export function surveyAnswers(survey: readonly FeedbackSection[]): FeedbackAnswer[] {
  return structuredClone(survey).flatMap((section) => section.questions.flatMap((question) => question.options.map(answerOf)));
}

/** The form value: under "d_<templateId>", every answer by its code; a repeated code keeps the later answer. */
export function getDynamicFormValue(answers: FeedbackAnswer[], templateId: string | number): FeedbackPayload['dynamicFormValue'] {
  const byCode: Record<string, FeedbackAnswer> = {};
  for (const answer of answers) byCode[answer.code] = answer;
  return { [`d_${templateId}`]: byCode };
}

export function feedbackPayload(
  survey: readonly FeedbackSection[],
  templateId: string | number,
  userId: string | number | null,
  now: Date,
): FeedbackPayload {
  return {
    dynamicFormTemplateId: templateId,
    dynamicFormValue: getDynamicFormValue(surveyAnswers(survey), templateId),
    addedDate: now.toISOString(),
    addedBy: userId,
  };
}
