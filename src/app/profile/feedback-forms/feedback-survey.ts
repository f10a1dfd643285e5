/*
 * Holds the survey as plain data: section A with five questions and section B with three, each
 * question rated separately for doctors, nurses and dentists, which gives 24 options. The page
 * clones it, lists its questions through surveyQuestions and writes ratings into the clone;
 * feedbackPayload then turns every option into an answer, picking one entry from its uuids and
 * codes by the rating. The readonly type guards only the outer array, so nested values could still
 * be changed, and such a change would reach every later copy. Order matters too, since questions
 * are shown and answers are built in the order written here.
 */
import { FeedbackSection } from './feedback-survey.model';

/**
 * Makes the list that answerOf reads by rating: indexes 0 to 4 serve ratings 1 to 5, and the last,
 * index 5, serves 'NA'. A rating of 3 reads index 2 and an unrated option reads index 5. All six
 * entries are the same text, so an option keeps one identifier and one code whatever the patient
 * chooses, and the rating itself travels only in the answer's value. Each call makes a new array,
 * so no two options share a list. Codes must differ between options, because the payload keeps one
 * answer per code.
 */
const six = (text: string) => Array<string>(6).fill(text);
/**
 * Used once, for the codes of Dentists in A.5, whose uuids still have six entries. Ratings 1 to 5
 * read indexes 0 to 4 as usual, but 'NA' takes the last entry, here index 4, the same one as
 * rating 5. As all entries are equal, the code is 'el0034' either way. The short list works
 * because the 'NA' entry is found from the list's length and not at a fixed index 5, which would
 * be undefined here. The payload spec expects exactly this one option to have five codes, so a
 * change of length here must be matched there.
 */
const five = (text: string) => Array<string>(5).fill(text);

/** The hospital's clinical-services survey, built into the app; pages work on a copy. */
export const FeedbackSurvey: readonly FeedbackSection[] = [
  {
    serviceName: 'A. GENERAL DEMEANOR',
    questions: [
      {
        questionNumber: '1',
        label: '1. Appearance & Bearing (Neatness and fitness of dress and general physical appearance while on duty.)',
        options: [
          {
            name: 'Doctors',
            value: 'NA',
            nameKey: '',
            uuids: six('550d907b-34ab-417d-99d6-989e644cbb3f'),
            codes: six('jc0004'),
            elementType: 'DropDown',
          },
          {
            name: 'Nurses',
            value: 'NA',
            nameKey: '',
            uuids: six('456beaef-a72f-4e23-8b0b-4f0e220d2e29'),
            codes: six('ql0013'),
            elementType: 'DropDown',
          },
          {
            name: 'Dentists',
            value: 'NA',
            nameKey: '',
            uuids: six('94ae9861-bc5a-4eba-a8c1-cec906011389'),
            codes: six('fq0021'),
            elementType: 'DropDown',
          },
        ],
      },
      {
        questionNumber: '2',
        label:
          '2. Human Relations (Ability to build and keep sound working relations with the employees of the Dravik group of companies.)',
        options: [
          {
            name: 'Doctors',
            value: 'NA',
            nameKey: '',
            uuids: six('a6b6c30d-a36f-4fd5-aed8-5f61be2fd721'),
            codes: six('gw0002'),
            elementType: 'DropDown',
          },
          {
            name: 'Nurses',
            value: 'NA',
            nameKey: '',
            uuids: six('02204564-f1cc-4dbd-b337-d40bac777f23'),
            codes: six('uw0010'),
            elementType: 'DropDown',
          },
          {
            name: 'Dentists',
            value: 'NA',
            nameKey: '',
            uuids: six('36868bd0-6f54-4937-b3fe-e34146580911'),
            codes: six('fu0002'),
            elementType: 'DropDown',
          },
        ],
      },
      {
        questionNumber: '3',
        label: '3. Ethical Behavior & Proper Decorum (Behaviour that befits the workplace, also when under pressure.)',
        options: [
          {
            name: 'Doctors',
            value: 'NA',
            nameKey: '',
            uuids: six('70b4e77c-ba4e-41ed-85f0-a4d482b2665a'),
            codes: six('pb0013'),
            elementType: 'DropDown',
          },
          {
            name: 'Nurses',
            value: 'NA',
            nameKey: '',
            uuids: six('90626c0b-52b6-49cd-8205-a4be14ac54aa'),
            codes: six('lo0021'),
            elementType: 'DropDown',
          },
          {
            name: 'Dentists',
            value: 'NA',
            nameKey: '',
            uuids: six('8b289297-cea7-4b83-852b-0f3f3f847e9f'),
            codes: six('ws0029'),
            elementType: 'DropDown',
          },
        ],
      },
      {
        questionNumber: '4',
        label: '4. Tactfulness (Ability to choose tactful words when speaking to clients, without expletives.)',
        options: [
          {
            name: 'Doctors',
            value: 'NA',
            nameKey: '',
            uuids: six('57f26dc5-8446-4526-b268-0d65d72c2a30'),
            codes: six('xd0002'),
            elementType: 'DropDown',
          },
          {
            name: 'Nurses',
            value: 'NA',
            nameKey: '',
            uuids: six('e5673682-2c2f-425d-b83c-c019a411badd'),
            codes: six('fa0002'),
            elementType: 'DropDown',
          },
          {
            name: 'Dentists',
            value: 'NA',
            nameKey: '',
            uuids: six('b08c14e2-167a-4f9a-bf65-6c647812357c'),
            codes: six('po0010'),
            elementType: 'DropDown',
          },
        ],
      },
      {
        questionNumber: '5',
        label: '5. Confidentiality (Keeping the medical findings of every client confidential.)',
        options: [
          {
            name: 'Doctors',
            value: 'NA',
            nameKey: '',
            uuids: six('06477365-d37d-43f2-9ca6-cf2d0c625ae7'),
            codes: six('kb0018'),
            elementType: 'DropDown',
          },
          {
            name: 'Nurses',
            value: 'NA',
            nameKey: '',
            uuids: six('832d405f-03a9-4ad0-abd8-8f52d0a5ebb2'),
            codes: six('kf0026'),
            elementType: 'DropDown',
          },
          {
            name: 'Dentists',
            value: 'NA',
            nameKey: '',
            uuids: six('d0969a91-a3d3-4250-9216-03596d49ce3a'),
            codes: five('el0034'),
            elementType: 'DropDown',
          },
        ],
      },
    ],
  },
  {
    serviceName: 'B. MEDICAL EXAMINATION PROCEDURE',
    questions: [
      {
        questionNumber: '1',
        label: '1. Quality of Service (Correctness, thoroughness, cleanliness and order of the medical examination.)',
        options: [
          {
            name: 'Doctors',
            value: 'NA',
            uuids: six('0e15cf8b-a001-40ff-b9f7-1c6618fe1699'),
            codes: six('sv0006'),
            elementType: 'DropDown',
          },
          {
            name: 'Nurses',
            value: 'NA',
            uuids: six('f74871d7-2630-4c9b-a8de-516d5944d72b'),
            codes: six('sv0014'),
            elementType: 'DropDown',
          },
          {
            name: 'Dentists',
            value: 'NA',
            uuids: six('50c3e3e3-1873-4410-8b7c-3f9a26c2a49a'),
            codes: six('wl0022'),
            elementType: 'DropDown',
          },
        ],
      },
      {
        questionNumber: '2',
        label: '2. Clarity of Medical Instructions (How clearly and fully the attending physician explains the findings.)',
        options: [
          {
            name: 'Doctors',
            value: 'NA',
            uuids: six('13101aea-d26d-4fb4-8135-82b3db0a69b7'),
            codes: six('tx0002'),
            elementType: 'DropDown',
          },
          {
            name: 'Nurses',
            value: 'NA',
            uuids: six('cb74b036-aae1-4f8d-93d1-9ffd75979d05'),
            codes: six('rl0003'),
            elementType: 'DropDown',
          },
          {
            name: 'Dentists',
            value: 'NA',
            uuids: six('60074c4f-6110-4c60-8861-b2ebeea729f8'),
            codes: six('ys0002'),
            elementType: 'DropDown',
          },
        ],
      },
      {
        questionNumber: '3',
        label: '3. Satisfaction level from the examination conducted (How satisfied the client is once the examination is over.)',
        options: [
          {
            name: 'Doctors',
            value: 'NA',
            uuids: six('83ed4415-cd40-432c-85db-055d33a3e9c9'),
            codes: six('ks0002'),
            elementType: 'DropDown',
          },
          {
            name: 'Nurses',
            value: 'NA',
            uuids: six('9e5f94bd-84b8-402e-864c-46171f41f54d'),
            codes: six('xz0002'),
            elementType: 'DropDown',
          },
          {
            name: 'Dentists',
            value: 'NA',
            uuids: six('cd8b38da-9bab-4eb0-ba5d-11d77cb7effa'),
            codes: six('pn0002'),
            elementType: 'DropDown',
          },
        ],
      },
    ],
  },
];
