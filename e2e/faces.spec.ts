import { expect, test } from '@playwright/test';

import { openHome, top } from './helpers';

/**
 * The families that the page's texts are drawn in (icons aside), each with a sample, and the
 * page's faces that have been fetched or are loaded.
 */
const drawnIn = () => {
  const families: Record<string, string> = {};
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    const own = Array.from(el.childNodes).some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
    if (!own || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName)) continue;
    const family = getComputedStyle(el).fontFamily.replace(/["']/g, '');
    if (family === 'material' || el.getBoundingClientRect().width < 2) continue;
    families[family] ??= (el.textContent ?? '').trim().slice(0, 30);
  }
  const loaded: string[] = [];
  const fetched: string[] = [];
  document.fonts.forEach((f) => {
    const family = f.family.replace(/["']/g, '');
    if (f.status === 'loaded') loaded.push(family);
    if (f.status !== 'unloaded') fetched.push(family);
  });
  return { families: Object.keys(families).sort(), samples: families, loaded, fetched };
};

const scriptFaces = ['Comfortaa', 'Baloo2', 'Marhey'];

/** How opaque an element shows, through every box around it: 1 once a fade-in is over. */
const shownOpacity = (el: Element) => {
  let opacity = 1;
  for (let box: Element | null = el; box; box = box.parentElement) {
    opacity *= Number(getComputedStyle(box).opacity);
  }
  return opacity;
};

for (const { language, face } of [
  { language: 'ru', face: 'Comfortaa' },
  { language: 'hi', face: 'Baloo2' },
  { language: 'ar', face: 'Marhey' },
]) {
  test.describe(`in ${language} at 360 px`, () => {
    test.use({ locale: language, viewport: { width: 360, height: 740 } });

    test(`every line is drawn in ${face}, fetched for this language alone`, async ({
      page,
    }, testInfo) => {
      const fonts: string[] = [];
      page.on('request', (r) => {
        if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname.split('.')[0]!);
      });
      await openHome(page);
      // In before the home screen showed: it came while the splash did.
      const home = await page.evaluate(drawnIn);
      expect(home.loaded).toContain(face);
      expect(home.families, JSON.stringify(home.samples)).toEqual([face]);
      // The warning: a heading in ConcertOne and a button in serif in English.
      await top(page, 'home-start').click();
      await expect(top(page, 'error-dialog-accept')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      const warning = await page.evaluate(drawnIn);
      expect(warning.families, JSON.stringify(warning.samples)).toEqual([face]);
      // Only this script's face came, and only once.
      expect(warning.fetched.filter((f) => scriptFaces.includes(f))).toEqual([face]);
      expect(fonts.filter((f) => scriptFaces.some((s) => f.endsWith(`/${s}`)))).toEqual([
        `/assets/fonts/${face}`,
      ]);
      await expect.poll(() => top(page, 'error-dialog').evaluate(shownOpacity)).toBe(1);
      await page.screenshot({ path: testInfo.outputPath(`${language}-warning.png`) });
    });
  });
}

test.describe('in English at 360 px', () => {
  test.use({ locale: 'en-US', viewport: { width: 360, height: 740 } });

  test('the app fonts draw and no script face is fetched', async ({ page }) => {
    await openHome(page);
    await top(page, 'home-start').click();
    await expect(top(page, 'error-dialog-accept')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const seen = await page.evaluate(drawnIn);
    expect(seen.families).toEqual(['AkayaKanadaka', 'ConcertOne', 'ui-serif, serif']);
    expect(seen.fetched.filter((f) => scriptFaces.includes(f))).toEqual([]);
  });
});
