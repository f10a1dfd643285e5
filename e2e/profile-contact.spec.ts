/*
 * Checks the contact page with a hospital master in the seeded store and with that entry set to
 * null. Both tests seed the store before navigating, then read labels, values and logo from the
 * rendered page.
 */
import { expect, seedStore, signedInStore, test } from './support/fixtures';

test.describe('contact us', () => {
  test('shows the logo as a data address, the address and phone in the hospital’s form, and the e-mail', async ({ page }) => {
    await seedStore(page, signedInStore());
    await page.goto('/contact-us');
    const rows = page.locator('app-contact-us .row');
    await expect(rows.locator('.label')).toHaveText(['Location', 'Contact', 'Email']);
    await expect(page.locator('app-contact-us .location .value')).toHaveText('Sola Road, Ahmedabad 380060, Gujarat, India .');
    await expect(page.locator('app-contact-us .phone .value')).toHaveText('( + 91 ) 7940001234');
    await expect(page.locator('app-contact-us .email .value')).toHaveText('care@carivo.example');
    // The pattern fixes only the prefix: an image linked by path would fail, while the picture
    // itself is not compared.
    await expect(page.locator('app-contact-us img.logo')).toHaveAttribute('src', /^data:image\/png;base64,/);
  });

  test('without a stored hospital master the labels and logo show with empty values; the labels stay English', async ({ page }) => {
    await seedStore(page, signedInStore({ hopitalMasterData: null, language: 'hi' }));
    await page.goto('/contact-us');
    await expect(page.locator('app-contact-us img.logo')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(page.locator('app-contact-us .row .label')).toHaveText(['Location', 'Contact', 'Email']);
    // An array given to toHaveText also fixes the count, so three rows must remain, each with an
    // empty value.
    await expect(page.locator('app-contact-us .row .value')).toHaveText(['', '', '']);
  });
});
