import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import type { animationFrame } from './helpers';
import { exposeAnimationFrame, openHome, startCall, startMatching, top } from './helpers';

const primary = 'rgb(236, 90, 109)';

/** Where an element sits, to the nearest half pixel. */
async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  const half = (x: number) => Math.round(x * 2) / 2;
  return { x: half(box.x), y: half(box.y), width: half(box.width), height: half(box.height) };
}

/** The splash image's place on the app's splash screen: 75 × 75 in the middle. */
function centred(page: Page) {
  const { width, height } = page.viewportSize()!;
  const half = (x: number) => Math.round(x * 2) / 2;
  return { x: half(width / 2 - 37.5), y: half(height / 2 - 37.5), width: 75, height: 75 };
}

test.describe('before any script runs', () => {
  test.use({ javaScriptEnabled: false });

  test('the first HTML paints the splash image, centred at 75 × 75 on the primary colour', async ({
    page,
  }) => {
    await page.goto('/');
    const viewport = page.viewportSize()!;
    await expect(page.locator('#launch-splash')).toHaveCSS('background-color', primary);
    expect(await boxOf(page, '#launch-splash')).toEqual({
      x: 0,
      y: 0,
      width: viewport.width,
      height: viewport.height,
    });
    const image = page.locator('#launch-splash img');
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await boxOf(page, '#launch-splash img')).toEqual(centred(page));
    // Only the bundle's own files: no inline script for the page's security policy to allow.
    expect(await page.locator('script:not([src])').count()).toBe(0);
  });
});

test("the app's splash takes over at the same place before the page's splash goes", async ({
  page,
}) => {
  // Notes what the app had drawn when the page's splash left. The observer starts before the
  // page is parsed: the splash must have been there before its leaving counts.
  await page.addInitScript(() => {
    const w = window as unknown as { __handover?: { appImage: boolean } };
    let parsed = false;
    new MutationObserver((_records, observer) => {
      if (document.getElementById('launch-splash')) {
        parsed = true;
        return;
      }
      if (!parsed) return;
      const img = document.querySelector<HTMLImageElement>('[data-testid="splash-image"] img');
      w.__handover = { appImage: !!img && img.complete && img.naturalWidth > 0 };
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-image')).toBeVisible();
  expect(await boxOf(page, '[data-testid="splash-image"]')).toEqual(centred(page));
  await expect(page.locator('#launch-splash')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__handover)).toEqual({ appImage: true });
  await expect(page.getByTestId('splash-screen')).toHaveCSS('background-color', primary);
});

test('the home screen is complete in its first frame: rings and avatar, at every step too', async ({
  page,
}) => {
  // What each new avatar of the home screen showed in the task that put it in the page, before
  // the browser could paint: the animation's shapes, and the avatar picture decoded.
  await exposeAnimationFrame(page);
  await page.addInitScript(() => {
    const w = window as unknown as {
      __homeFrames: object[];
      __animationFrame: typeof animationFrame;
    };
    w.__homeFrames = [];
    new MutationObserver(() => {
      const homes = document.querySelectorAll('[data-testid="home-screen"]');
      const home = homes[homes.length - 1];
      const avatar = home?.querySelector('[data-testid^="avatar-"]');
      if (!home || !avatar) return;
      const id = avatar.getAttribute('data-testid');
      if ((w.__homeFrames.at(-1) as { id?: string } | undefined)?.id === id) return;
      const img = avatar.querySelector('img');
      w.__homeFrames.push({
        id,
        rings: w.__animationFrame(home.querySelector('[data-testid="signal"]')!).drawn > 0,
        avatar: !!img && img.complete && img.naturalWidth > 0,
      });
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  const frames = () =>
    page.evaluate(() => (window as unknown as { __homeFrames: object[] }).__homeFrames);
  await openHome(page);
  // The first avatar and two steps of the rotation.
  await expect.poll(async () => (await frames()).length, { timeout: 10_000 }).toBeGreaterThan(2);
  for (const frame of await frames()) {
    expect(frame).toEqual({ id: expect.any(String), rings: true, avatar: true });
  }
});

test('the matching screen is complete in its first frame: its animation drawn ahead', async ({
  page,
}) => {
  // What the animation showed in the task that put the matching screen in the page.
  await exposeAnimationFrame(page);
  await page.addInitScript(() => {
    const w = window as unknown as {
      __matchingFrame?: number;
      __animationFrame: typeof animationFrame;
    };
    new MutationObserver(() => {
      const box = document.querySelector(
        '[data-testid="matching-screen"] [data-testid="searching"]',
      );
      if (box && w.__matchingFrame === undefined) w.__matchingFrame = w.__animationFrame(box).drawn;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.route('**/tulavi/getfakecall.php', (route) =>
    route.fulfill({ contentType: 'application/json', body: '[]' }),
  );
  await openHome(page);
  await startMatching(page);
  const drawn = await page.evaluate(
    () => (window as unknown as { __matchingFrame?: number }).__matchingFrame,
  );
  expect(drawn).toBeGreaterThan(0);
});

test('the fonts are preloaded WOFF2 that never hide text, and no TTF loads', async ({ page }) => {
  const fontRequests: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fontRequests.push(new URL(r.url()).pathname);
  });
  await openHome(page);
  // The content warning draws the other two: ConcertOne in its heading and an icon.
  await top(page, 'home-start').click();
  await expect(top(page, 'error-dialog-accept')).toBeVisible();
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    const out: { family: string; display: string; status: string }[] = [];
    document.fonts.forEach((f) =>
      out.push({ family: f.family.replace(/["']/g, ''), display: f.display, status: f.status }),
    );
    return out.sort((a, b) => a.family.localeCompare(b.family));
  });
  // The faces of Cyrillic, Devanagari and Arabic are declared too: an English page fetches none.
  expect(faces).toEqual([
    { family: 'AkayaKanadaka', display: 'swap', status: 'loaded' },
    { family: 'Baloo2', display: 'swap', status: 'unloaded' },
    { family: 'Comfortaa', display: 'swap', status: 'unloaded' },
    { family: 'ConcertOne', display: 'swap', status: 'loaded' },
    { family: 'Marhey', display: 'swap', status: 'unloaded' },
    { family: 'material', display: 'swap', status: 'loaded' },
  ]);
  const preloaded = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
  expect(preloaded).toHaveLength(3);
  for (const font of preloaded) expect(font).toMatch(/\.woff2$/);
  expect(fontRequests.sort()).toEqual(preloaded.sort());
});

test('the later screens arrive while the splash shows: opening them fetches no code', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  const response = await page.goto('/');
  const inHtml = [...(await response!.text()).matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  await expect(top(page, 'home-screen')).toBeVisible();
  // The start-up bundle left the later screens out; they came afterwards, before home.
  expect(scripts.filter((s) => !inHtml.includes(s)).length).toBeGreaterThan(0);
  const atHome = scripts.length;

  await top(page, 'home-profile').click();
  await expect(top(page, 'profile-screen')).toBeVisible();
  await top(page, 'profile-screen').getByText('Settings', { exact: true }).click();
  await expect(top(page, 'setting-screen')).toBeVisible();
  await top(page, 'setting-Privacy Policy').click();
  await expect(top(page, 'document-screen')).toBeVisible();
  expect(scripts.slice(atHome)).toEqual([]);

  await openHome(page);
  const atSecondHome = scripts.length;
  await startCall(page);
  expect(scripts.slice(atSecondHome)).toEqual([]);
});

test('the page can be installed: manifest, icons, touch icon, robots.txt', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(manifestUrl!)).json();
  expect(manifest).toMatchObject({
    name: 'Zanthee',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#EC5A6D',
    theme_color: '#EC5A6D',
    start_url: '/',
  });
  const pngSize = async (url: string) => {
    const res = await request.get(url);
    expect(res.headers()['content-type']).toBe('image/png');
    const png = await res.body();
    return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
  };
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  for (const icon of icons) expect(await pngSize(icon.src)).toBe(icon.sizes);
  expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(icons.some((i) => i.purpose === 'maskable')).toBe(true);
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(await pngSize(touchIcon!)).toBe('180x180');
  await expect(page.locator('meta[name="apple-mobile-web-app-title"]')).toHaveAttribute(
    'content',
    'Zanthee',
  );
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /.{50,}/);

  const robots = await request.get('/robots.txt');
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
});
