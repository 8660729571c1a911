import type { ServerResponse } from 'node:http';

import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { closedPort, startFixtureBackend } from './fixture-backend';
import type { FixtureBackend } from './fixture-backend';
import { openHome, startMatching, top, watchConsole } from './helpers';

type Case = { name: string; answer?: (res: ServerResponse) => void; refused?: true };

const json = (status: number, body: string | Buffer) => (res: ServerResponse) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(body);
};

// Only what needs a real browser and network; the screen's Jest table has every other answer.
const cases: Case[] = [
  { name: 'a 20 MB body', answer: json(200, `"${'x'.repeat(20 * 1024 * 1024)}"`) },
  {
    name: 'bytes that are not UTF-8',
    answer: json(
      200,
      Buffer.from([0x5b, 0x7b, 0x22, 0x75, 0x72, 0x6c, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d, 0x5d]),
    ),
  },
  { name: 'a request that never answers', answer: () => undefined },
  { name: 'a refused connection', refused: true },
];

let backend: FixtureBackend;
const handlers = new Map<string, (res: ServerResponse) => void>();

test.beforeAll(async () => {
  backend = await startFixtureBackend((req, res) => {
    const name = new URL(req.url ?? '/', 'https://x').searchParams.get('case') ?? '';
    handlers.get(name)?.(res);
  });
});
test.afterAll(async () => backend?.close());

async function routeBackendTo(page: Page, c: Case) {
  const origin = c.refused ? `https://127.0.0.1:${await closedPort()}` : backend.origin;
  if (c.answer) handlers.set(c.name, c.answer);
  await page.route('**/tulavi/getfakecall.php', (route) =>
    route.continue({ url: `${origin}/tulavi/getfakecall.php?case=${encodeURIComponent(c.name)}` }),
  );
}

for (const c of cases) {
  test(`a backend answering ${c.name} keeps the app searching`, async ({ page }) => {
    const log = watchConsole(page);
    await routeBackendTo(page, c);
    await openHome(page);
    await startMatching(page);
    await expect.poll(() => log.lines.includes('getting woman dataa')).toBe(true);
    await page.waitForTimeout(1500);

    await expect(page.getByTestId('call-screen')).toHaveCount(0);
    await expect(top(page, 'matching-screen').getByText('Searching..')).toBeVisible();
    await top(page, 'matching-cancel').click();
    await top(page, 'dialog-action-Yes').click();
    await expect(page.getByTestId('home-screen')).toHaveCount(2);
    await expect(top(page, 'home-screen')).toBeVisible();

    // Network failures are logged by the browser itself; anything else is ours.
    const ours = log.errors.filter((e) => !e.startsWith('Failed to load resource'));
    expect(ours).toEqual([]);
  });
}
