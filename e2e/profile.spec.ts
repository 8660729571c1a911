import { expect, test } from '@playwright/test';

import { startFixtureBackend } from './fixture-backend';
import { backOutOf, openHome, top } from './helpers';

async function openProfile(page: import('@playwright/test').Page) {
  await openHome(page);
  await top(page, 'home-profile').click();
  await expect(top(page, 'profile-screen')).toBeVisible();
}

test('the profile screen shows its texts, shares to the clipboard and opens settings', async ({
  page,
}) => {
  await openProfile(page);
  const profile = top(page, 'profile-screen');
  for (const text of ['Profile', 'name', '100+', 'My Diamonds', 'Share', 'Settings']) {
    await expect(profile.getByText(text, { exact: true })).toBeVisible();
  }
  await profile.getByText('Share', { exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(/^check out Zad Uzeraz Azav Orezo Vedu Zud Uvav \n https:\/\//);

  await profile.getByText('Settings', { exact: true }).click();
  await expect(top(page, 'setting-screen')).toBeVisible();
  await backOutOf(page, 'setting-screen');
  await expect(top(page, 'profile-screen')).toBeVisible();
});

test('deleting the account restarts at the splash, above the earlier screens', async ({ page }) => {
  await openProfile(page);
  await top(page, 'profile-delete').click();
  await expect(page.getByText('Are you sure? want to delete this account & data?')).toBeVisible();
  await top(page, 'dialog-action-Yes').click();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toHaveCount(2);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-screen')).toHaveCount(1);
  await expect(top(page, 'profile-screen')).toBeVisible();
  await backOutOf(page, 'profile-screen');
  await expect(top(page, 'home-screen')).toBeVisible();
});

test('an answer other than "done" shows the toast "Fail" and keeps the dialog', async ({
  page,
}) => {
  const backend = await startFixtureBackend((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('"Done"');
  });
  try {
    await page.route('**/tulavi/deletedata.php*', (route) =>
      route.continue({ url: `${backend.origin}/tulavi/deletedata.php?id=name` }),
    );
    await openProfile(page);
    await top(page, 'profile-delete').click();
    await top(page, 'dialog-action-Yes').click();
    const toast = page.getByText('Fail', { exact: true });
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCSS('font-family', /AkayaKanadaka/);
    await expect(top(page, 'delete-dialog')).toBeVisible();
  } finally {
    await backend.close();
  }
});
