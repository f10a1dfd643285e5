/*
 * Serves the feedback survey in two ways: as a form template with a save operation, and as plain
 * web pages that listen for messages from the app. A saved record is compared with the seeded
 * template and elements, and is kept in the sandbox state only when no problem is found. The same
 * state holds the switch that makes the template appear missing. The form page links to the
 * thank-you page under another origin, so that leaving the hospital's origin can be tried out.
 */
import type { Route } from '../core/http-types';
import { escapeHtml, htmlPage } from '../core/html';
import { jsonOperation } from '../core/operations';
import { badBody, ok, refused } from '../core/replies';
import type { SandboxState } from '../core/state';

/**
 * The survey's definition; the number of entries in elements is also the number of answers a
 * record must hold.
 */
interface FeedbackSeed {
  template: { id: number; templateName: string };
  /** The codes whose answers carry `nameKey`. */
  sectionA: string[];
  /** Form-element code to its identifier. */
  elements: Record<string, string>;
}

const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/**
 * The values are texts, "3" and not 3.
 */
const ANSWER_VALUES = new Set(['NA', '1', '2', '3', '4', '5']);

const seed = (state: SandboxState) => state.seed<FeedbackSeed>('profile-feedback');
const feedback = (state: SandboxState) => state.area('feedback', () => ({ templateAvailable: true, saved: [] as unknown[] }));

/** Why a survey record is refused, checked the way the form engine checks a dynamic form; undefined when it is sound. */
function problemOf(state: SandboxState, body: Record<string, unknown>): string | undefined {
  const { template, elements, sectionA } = seed(state);
  const keys = Object.keys(body).join(',');
  // Joining the keys compares their order too: the same four fields sent in another order are
  // refused. The answers below are held to their key order in the same way.
  if (keys !== 'dynamicFormTemplateId,dynamicFormValue,addedDate,addedBy') return `unexpected fields ${keys}`;
  if (body['dynamicFormTemplateId'] !== template.id) return 'Unknown form template';
  if (typeof body['addedDate'] !== 'string' || !ISO_UTC.test(body['addedDate']))
    return 'addedDate must be an ISO 8601 UTC time with milliseconds';
  if (body['addedBy'] === null || body['addedBy'] === '' || body['addedBy'] === undefined) return 'addedBy is required';
  const value = body['dynamicFormValue'] as Record<string, unknown> | null;
  // The answers sit under a key made from the template's id; an id of 7 would give "d_7".
  const formKey = `d_${template.id}`;
  if (!value || Object.keys(value).join(',') !== formKey) return `dynamicFormValue must hold only ${formKey}`;
  const answers = value[formKey] as Record<string, Record<string, unknown>>;
  const codes = Object.keys(answers ?? {});
  // The count and the loop work together: as each code must match a seeded element and keys cannot
  // repeat, an equal count means that no element is left out.
  if (codes.length !== Object.keys(elements).length) return `expected ${Object.keys(elements).length} answers, got ${codes.length}`;
  for (const code of codes) {
    const answer = answers[code];
    const order = sectionA.includes(code) ? 'value,nameKey,elementType,uuid,code' : 'value,elementType,uuid,code';
    if (Object.keys(answer).join(',') !== order) return `answer ${code} must hold ${order}`;
    if (answer['code'] !== code || answer['uuid'] !== elements[code]) return `answer ${code} has a wrong element`;
    // String() only serves the set lookup; the type check beside it is what refuses the number 3.
    if (!ANSWER_VALUES.has(String(answer['value'])) || typeof answer['value'] !== 'string') return `answer ${code} has a wrong value`;
  }
  return undefined;
}

/**
 * The page shows its form line once it gets a message whose data is JSON text with type "token",
 * masterId and tokenId.
 */
const formPage = (otherOrigin: string) => `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Feedback</title></head><body><main>
<h1>Outpatient feedback</h1><p id="master">Waiting for the app…</p>
<p><a id="elsewhere" href="${escapeHtml(otherOrigin)}/hmis/app/feedbackThanks">Our partner's thank-you page</a></p>
<script>
window.addEventListener('message', function (event) {
  var message = JSON.parse(event.data);
  if (message.type === 'token') document.getElementById('master').textContent = 'Form ' + message.masterId + ' for token ' + message.tokenId;
});
</script></main></body></html>`;

/**
 * Counts the messages it receives, so the text shows whether anything was still posted after the
 * origin changed.
 */
const thanksPage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Thank you</title></head><body><main>
<h1>Thank you</h1><p id="received">No message received</p>
<script>
var count = 0;
window.addEventListener('message', function (event) { count++; document.getElementById('received').textContent = count + ' message(s): ' + event.data; });
</script></main></body></html>`;

/** The same server under its other name, so a link leaves the hospital's origin. */
function otherOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/** The survey's form template, the survey record's save, and the hospital's web feedback pages. */
export const feedbackRoutes: Route[] = [
  jsonOperation('mobile/getFeedBackFormByName', 'ssoauthorization', (body, ctx) => {
    if (Object.keys(body).join(',') !== 'formName' || typeof body['formName'] !== 'string')
      return badBody('the body must hold only formName');
    const { template } = seed(ctx.state);
    // An unknown name and a template switched off get the same answer, a successful reply with
    // null data.
    const found = feedback(ctx.state).templateAvailable && body['formName'] === template.templateName;
    return ok(found ? template : null, found ? 'Success' : 'No form template found');
  }),
  jsonOperation('mobile/saveAndUpdateFeedBackForm', 'ssoauthorization', (body, ctx) => {
    const problem = problemOf(ctx.state, body);
    if (problem) return refused(problem);
    feedback(ctx.state).saved.push(body);
    return ok(null, 'Feedback saved');
  }),
  {
    method: 'GET',
    path: 'app/feedbackAdd',
    handler: (ctx) => htmlPage(formPage(otherOrigin(ctx.origin))),
  },
  { method: 'GET', path: 'app/feedbackThanks', handler: () => htmlPage(thanksPage) },
];

/** Test control: the survey's form template is missing (`{ none: true }`) or back. */
export const setFeedbackTemplate = (state: SandboxState, body: Record<string, unknown>) => {
  // A body without none, such as {}, brings the template back.
  feedback(state).templateAvailable = !body['none'];
};
