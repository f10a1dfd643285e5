/*
 * Checks the payload built from the survey: its key order, the answers filed by code, and the
 * identifier and code picked for each rating. The cases run against the real built-in survey, so
 * they also pin its data, such as the count of 24 options and the one option with a shorter code
 * list.
 */
import { FeedbackSurvey } from './feedback-survey';
import { FeedbackSection } from './feedback-survey.model';
import { feedbackPayload } from './feedback-payload';

/**
 * Gives a copy of the survey with one option rated, leaving the shared constant untouched for the
 * other tests. 'A.5' splits into the section whose name starts with 'A.' and question number '5';
 * a name that matches nothing throws here.
 */
const rated = (question: string, name: string, value: number): FeedbackSection[] => {
  const survey = structuredClone(FeedbackSurvey) as FeedbackSection[];
  const [letter, number] = question.split('.');
  const section = survey.find((s) => s.serviceName.startsWith(`${letter}.`))!;
  section.questions.find((q) => q.questionNumber === number)!.options.find((o) => o.name === name)!.value = value;
  return survey;
};
/**
 * Months count from 0, so 11 is December. The one-digit hour, minute and second and the 89 ms show
 * the zero padding in the expected text.
 */
const NOW = new Date(Date.UTC(2026, 11, 26, 9, 5, 7, 89));

describe('the survey payload', () => {
  it('carries the template id, the answers under d_<id>, the time in UTC with milliseconds and the patient, in that order', () => {
    const payload = feedbackPayload(FeedbackSurvey, 77, 'p-1', NOW);
    expect(Object.keys(payload)).toEqual(['dynamicFormTemplateId', 'dynamicFormValue', 'addedDate', 'addedBy']);
    expect(payload.dynamicFormTemplateId).toBe(77);
    expect(Object.keys(payload.dynamicFormValue)).toEqual(['d_77']);
    expect(payload.addedDate).toBe('2026-12-26T09:05:07.089Z');
    expect(payload.addedBy).toBe('p-1');
  });

  // 8 questions with 3 staff groups each give 24 answers. They are read back from an object keyed
  // by code, so two options sharing a code would lower the count.
  it('with nothing rated holds 24 answers, all "NA" with the last identifier and code', () => {
    const answers = Object.values(feedbackPayload(FeedbackSurvey, 77, 'p-1', NOW).dynamicFormValue['d_77']);
    expect(answers).toHaveLength(24);
    expect(new Set(answers.map((a) => a.value))).toEqual(new Set(['NA']));
    expect(answers[0]).toEqual({
      value: 'NA',
      nameKey: '',
      elementType: 'DropDown',
      uuid: '550d907b-34ab-417d-99d6-989e644cbb3f',
      code: 'jc0004',
    });
  });

  // A rating n reads entry n - 1. Dentists in A.5 are the edge case: rating 5 reads index 4, the
  // last of their five codes.
  it.each([
    ['A.1', 'Doctors', 4, 'jc0004', '550d907b-34ab-417d-99d6-989e644cbb3f'],
    ['A.5', 'Dentists', 5, 'el0034', 'd0969a91-a3d3-4250-9216-03596d49ce3a'],
    ['B.3', 'Nurses', 1, 'xz0002', '9e5f94bd-84b8-402e-864c-46171f41f54d'],
  ])('%s %s rated %i gives code %s', (question, name, value, code, uuid) => {
    const answer = feedbackPayload(rated(question, name, value), 77, 'p-1', NOW).dynamicFormValue['d_77'][code];
    expect(answer).toMatchObject({ value: String(value), uuid, code });
  });

  // Options in section B have no nameKey property, so their answers omit the key altogether rather
  // than carry it undefined.
  it('keeps nameKey in section A only, and the answer keys in the server’s order', () => {
    const value = feedbackPayload(FeedbackSurvey, 77, 'p-1', NOW).dynamicFormValue['d_77'];
    expect(Object.keys(value['jc0004'])).toEqual(['value', 'nameKey', 'elementType', 'uuid', 'code']);
    expect(Object.keys(value['sv0006'])).toEqual(['value', 'elementType', 'uuid', 'code']);
  });

  it('leaves the page’s own ratings as they were', () => {
    const survey = rated('A.1', 'Doctors', 4);
    feedbackPayload(survey, 77, 'p-1', NOW);
    expect(survey[0].questions[0].options[0].value).toBe(4);
  });

  // Distinct codes matter because a repeated one would overwrite an earlier answer in the payload.
  it('lists 24 different codes, and six identifiers and codes per option (five codes for A.5 Dentists)', () => {
    const options = FeedbackSurvey.flatMap((s) => s.questions.flatMap((q) => q.options));
    expect(new Set(options.map((o) => o.codes[0])).size).toBe(24);
    expect(options.filter((o) => o.codes.length === 5).map((o) => o.codes[0])).toEqual(['el0034']);
    expect(options.every((o) => o.uuids.length === 6)).toBe(true);
  });
});
