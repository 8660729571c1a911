import { expect, test } from '@playwright/test';

import { backendHost } from '../scripts/e2e-ports.mjs';
import { openHome, startMatching, top, watchConsole } from './helpers';

// Addresses that would play in a browser if nothing stopped them.
const refused = [
  `http://${backendHost}/videos/call-1.mp4`,
  `//${backendHost}/videos/call-1.mp4`,
  `https://user:secret@${backendHost}/videos/call-1.mp4`,
];

for (const url of refused) {
  test(`the video address ${url} is not played and the app keeps searching`, async ({ page }) => {
    const log = watchConsole(page);
    await page.route('**/tulavi/getfakecall.php', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify([{ url }]) }),
    );
    await openHome(page);
    await startMatching(page);
    await expect
      .poll(() => log.lines.filter((l) => l.startsWith('video url refused')))
      .toEqual([expect.stringContaining(JSON.stringify(url))]);
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('call-screen')).toHaveCount(0);
    await expect(page.locator('video')).toHaveCount(0);
    await expect(top(page, 'matching-screen').getByText('Searching..')).toBeVisible();
    expect(log.errors).toEqual([]);
  });
}

test('an address URL parsing tidies without changing its host plays as it writes it', async ({
  page,
}) => {
  const url = `  HTTPS://${backendHost.toUpperCase()}/videos\\call-1.mp4 `;
  await page.route('**/tulavi/getfakecall.php', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify([{ url }]) }),
  );
  await openHome(page);
  await startMatching(page);
  await expect(top(page, 'call-screen').locator('video').first()).toHaveAttribute(
    'src',
    `https://${backendHost}/videos/call-1.mp4`,
  );
});
