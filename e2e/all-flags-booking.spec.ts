/*
 * Books an appointment in the build where the video call is mandatory and checks both ends of that
 * rule. The page is driven first, to show that the box cannot be changed, and the one request the
 * sandbox recorded is then read back to see that the visit asks for the link.
 */
import { expect, test } from './support/fixtures';
import { HOSPITAL_ZONE, signInForBooking } from './support/booking-helpers';
import { sentRecord } from './support/multipart-parts';

// This file runs against the build with every feature switched on, video appointments mandatory among them.
test.use({ appBuild: 'all-flags', timezoneId: HOSPITAL_ZONE });

test('mandatory video appointments: the box shows ticked and disabled, a tap cannot untick it, the send asks for the link', async ({
  page,
  sandbox,
}) => {
  await signInForBooking(page);
  await page.goto('/book-appointment');
  await page.locator('app-doctor-card', { hasText: 'Dr. Arjun Rao' }).locator('ion-button.book').click();
  const details = page.locator('app-book-appointment-details');
  const video = details.locator('ion-checkbox.video-call');
  await expect(video).toHaveJSProperty('checked', true);
  await expect(video).toHaveJSProperty('disabled', true);
  // Force skips the wait for an enabled element; without it the click on the disabled box would
  // time out before the next check.
  await video.click({ force: true });
  await expect(video).toHaveJSProperty('checked', true);

  const book = details.locator('ion-footer ion-button.book-footer');
  await expect(book).not.toHaveAttribute('disabled');
  await book.click();
  await expect.poll(() => sandbox.requests('/hmis/mobile/addAppointmentAndroid').length).toBe(1);
  const visit = sentRecord(sandbox.requests('/hmis/mobile/addAppointmentAndroid')[0].body)['visit'] as Record<string, unknown>;
  // Either flag is enough, so the test leaves open when the link goes out.
  expect([visit['sendLinkToPatient'], visit['sendURLOnPatientArrival']]).toContain(true);
});
