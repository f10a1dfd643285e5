/*
 * Exercises the feedback survey: stars are clicked per option, Submit posts the answers keyed by
 * the template's id, and success leads back to the home tab. The sandbox supplies the form
 * template and can be told to fail, to drop the request or to have no template. The tests then
 * check what was sent, what was not, and that ratings survive a failure.
 */
import type { Page } from '@playwright/test';
import { demoPatient, expect, openMenu, seedStore, signedInStore, test } from './support/fixtures';

const submit = (page: Page) => page.locator('app-feedback-forms ion-footer ion-button.submit');
/**
 * The option is matched by its full label, such as 'A.1 Doctors', since sections A and B both have
 * a Nurses entry.
 */
const star = (page: Page, option: string, n: number) =>
  page.locator(`app-feedback-forms [data-option="${option}"] button[data-star="${n}"]`);

test.describe('feedback survey', () => {
  test('A.1 Doctors rated 4 and submitted: d_<template> with 24 answers in order, the message and home', async ({ page, sandbox }) => {
    await seedStore(page, signedInStore());
    await page.goto('/home/tabs/tab1');
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Feedback' }).click();
    await expect(page.locator('app-feedback-forms .service')).toHaveText(['A. GENERAL DEMEANOR', 'B. MEDICAL EXAMINATION PROCEDURE']);
    await expect(page.locator('app-feedback-forms .option')).toHaveCount(24);
    await expect(submit(page)).not.toHaveAttribute('disabled');
    await star(page, 'A.1 Doctors', 4).click();
    // A rating of 4 fills four stars, so the number of filled buttons is the rating.
    await expect(page.locator('app-feedback-forms [data-option="A.1 Doctors"] button.filled')).toHaveCount(4);
    // Rated twice on purpose: the later 2 replaces the 5, and rl0003 is expected with the value
    // '2' below.
    await star(page, 'B.2 Nurses', 5).click();
    await star(page, 'B.2 Nurses', 2).click();
    await submit(page).click();
    await expect(page.locator('ion-toast')).toContainText('Feedback added successfully!!');
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);

    const [saved] = sandbox.requests('/hmis/mobile/saveAndUpdateFeedBackForm');
    const body = JSON.parse(saved.body);
    // Object.keys keeps insertion order, so this fixes the order of the fields in the sent JSON as
    // well as their names.
    expect(Object.keys(body)).toEqual(['dynamicFormTemplateId', 'dynamicFormValue', 'addedDate', 'addedBy']);
    expect(body.dynamicFormTemplateId).toBe(4107);
    expect(body.addedBy).toBe(demoPatient.id);
    expect(body.addedDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // The key is 'd_' followed by the template id, here 4107.
    const answers = body.dynamicFormValue.d_4107;
    expect(Object.keys(answers)).toHaveLength(24);
    // Comparing the JSON texts makes the property order count too, which toEqual would ignore.
    // This answer carries an empty nameKey, while rl0003 below has none.
    expect(JSON.stringify(answers.jc0004)).toBe(
      JSON.stringify({ value: '4', nameKey: '', elementType: 'DropDown', uuid: '550d907b-34ab-417d-99d6-989e644cbb3f', code: 'jc0004' }),
    );
    expect(answers.rl0003).toEqual({ value: '2', elementType: 'DropDown', uuid: 'cb74b036-aae1-4f8d-93d1-9ffd75979d05', code: 'rl0003' });
    // Only two options were rated; an unrated one is still sent, with 'NA' as its value.
    expect(answers.el0034.value).toBe('NA');
  });

  for (const kind of ['error', 'drop'] as const) {
    test(`with the template request failing (${kind}), the patient is told and Submit asks for it again, the ratings kept`, async ({
      page,
      sandbox,
    }) => {
      // No limit on the number of calls is given, so the fault lasts until clearFaults and also
      // meets the request made by Submit.
      sandbox.fault({ operation: '/hmis/mobile/getFeedBackFormByName', kind, message: 'Forms are offline' });
      await seedStore(page, signedInStore());
      await page.goto('/feedback-forms');
      await expect(page.locator('app-feedback-forms .missing')).toHaveText(
        'The feedback form is not available at the moment. Please try again later.',
      );
      await star(page, 'A.2 Nurses', 3).click();
      // Still failing: nothing is sent, and the ratings stay.
      const asked = sandbox.requests('/hmis/mobile/getFeedBackFormByName').length;
      await submit(page).click();
      // The page may have asked more than once while loading, so the count is compared with the
      // one taken just before the click.
      await expect.poll(() => sandbox.requests('/hmis/mobile/getFeedBackFormByName').length).toBeGreaterThan(asked);
      await expect(page).toHaveURL(/\/feedback-forms$/);
      expect(sandbox.requests('/hmis/mobile/saveAndUpdateFeedBackForm')).toHaveLength(0);
      await expect(page.locator('app-feedback-forms [data-option="A.2 Nurses"] button.filled')).toHaveCount(3);

      // With the fault gone, a single Submit both fetches the template and sends the survey.
      sandbox.clearFaults();
      await submit(page).click();
      await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
      const [saved] = sandbox.requests('/hmis/mobile/saveAndUpdateFeedBackForm');
      expect(JSON.parse(saved.body).dynamicFormTemplateId).toBe(4107);
    });
  }

  test('without a template of that name nothing can be sent', async ({ page, sandbox }) => {
    // Here the request succeeds but yields no template. Submit is then disabled, whereas after a
    // failed request it stays usable so that the patient can try again.
    sandbox.control('hmis', 'feedback-template', { none: true });
    await seedStore(page, signedInStore());
    await page.goto('/feedback-forms');
    await expect(page.locator('app-feedback-forms .missing')).toBeVisible();
    await expect(submit(page)).toHaveAttribute('disabled', '');
  });

  test('a refused survey shows its message and the page stays with its ratings', async ({ page, sandbox }) => {
    await seedStore(page, signedInStore());
    await page.goto('/feedback-forms');
    await expect(submit(page)).not.toHaveAttribute('disabled');
    await star(page, 'A.3 Dentists', 5).click();
    // The refusal applies to one call, so the second Submit below goes through with the same
    // ratings.
    sandbox.fault({
      operation: '/hmis/mobile/saveAndUpdateFeedBackForm',
      kind: 'error',
      message: 'The survey period has closed',
      times: 1,
    });
    await submit(page).click();
    await expect(page.locator('ion-toast')).toContainText('The survey period has closed');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/feedback-forms$/);
    await expect(page.locator('app-feedback-forms [data-option="A.3 Dentists"] button.filled')).toHaveCount(5);
    await submit(page).click();
    await expect(page).toHaveURL(/\/home\/tabs\/tab1$/);
  });
});
