import { expect, test } from '@playwright/test';

import ar from '../src/i18n/catalogues/ar.json';
import de from '../src/i18n/catalogues/de.json';
import esES from '../src/i18n/catalogues/es-ES.json';
import es from '../src/i18n/catalogues/es.json';
import fr from '../src/i18n/catalogues/fr.json';
import hi from '../src/i18n/catalogues/hi.json';
import id from '../src/i18n/catalogues/id.json';
import pt from '../src/i18n/catalogues/pt.json';
import ru from '../src/i18n/catalogues/ru.json';
import tr from '../src/i18n/catalogues/tr.json';
import { localDates } from '../src/i18n/dates';
import { en } from '../src/i18n/en';
import { scriptFaces } from '../src/platform/fonts/scriptFaces';
import { audit, backOutOf, openHome, startCall, top } from './helpers';

type Tree = { [key: string]: string | Tree };
const texts = (tree: Tree): string[] =>
  Object.values(tree).flatMap((v) => (typeof v === 'string' ? [v] : texts(v)));
const flat = (tree: Tree, prefix = ''): [string, string][] =>
  Object.entries(tree).flatMap(([k, v]) =>
    typeof v === 'string' ? [[prefix + k, v] as [string, string]] : flat(v, `${prefix}${k}.`),
  );

/**
 * What the page shows and announces that is wrong at this width: a text cut off by its own
 * box or by a box around it, one out of the screen, and any English that the language says
 * differently. Hidden headings (1 px, for screen readers) are clipped on purpose.
 */
function problems(english: string[]) {
  const out: string[] = [];
  const width = window.innerWidth;
  const name = (el: Element) => `"${(el.textContent ?? '').slice(0, 40)}"`;
  const visible = (el: Element) => {
    const style = getComputedStyle(el);
    const rect = el.getBoundingClientRect();
    return style.visibility !== 'hidden' && rect.width > 1 && rect.height > 1;
  };
  const seen = new Set(english);
  for (const el of Array.from(document.querySelectorAll('[aria-label]'))) {
    const label = el.getAttribute('aria-label') ?? '';
    if (seen.has(label) && visible(el)) out.push(`English label "${label}"`);
  }
  const leaves = Array.from(document.querySelectorAll('body *')).filter(
    (el) =>
      el.children.length === 0 &&
      (el.textContent ?? '').trim() !== '' &&
      !['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName),
  );
  for (const el of leaves) {
    const text = (el.textContent ?? '').trim();
    if (seen.has(text)) out.push(`English text "${text.slice(0, 40)}"`);
    if (!visible(el)) continue;
    const rect = el.getBoundingClientRect();
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
      out.push(`${name(el)} cut off in its own box`);
    }
    if (rect.left < -1 || rect.right > width + 1) out.push(`${name(el)} off the screen`);
    for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box);
      const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      const button = box.getAttribute('role') === 'button' && box.getBoundingClientRect().width > 1;
      if (scrolls || !(clips || button)) continue;
      const outer = box.getBoundingClientRect();
      if (
        rect.left < outer.left - 1 ||
        rect.right > outer.right + 1 ||
        rect.top < outer.top - 1 ||
        rect.bottom > outer.bottom + 1
      ) {
        out.push(`${name(el)} beyond ${clips ? 'a clipping box' : 'its button'}`);
        break;
      }
    }
  }
  return out;
}

const walks = [
  { language: 'es', catalogue: es, script: null },
  { language: 'es-ES', catalogue: esES, script: null },
  { language: 'pt', catalogue: pt, script: null },
  { language: 'fr', catalogue: fr, script: null },
  { language: 'de', catalogue: de, script: null },
  { language: 'tr', catalogue: tr, script: null },
  { language: 'id', catalogue: id, script: null },
  { language: 'ru', catalogue: ru, script: 'Cyrillic' },
  { language: 'hi', catalogue: hi, script: 'Devanagari' },
  { language: 'ar', catalogue: ar, script: 'Arabic' },
] as const;

for (const { language, catalogue, script } of walks) {
  test.describe(`in ${language} at 360 px`, () => {
    test.use({ locale: language, viewport: { width: 360, height: 740 } });

    test('every screen and dialog speaks it, fits and passes the audit', async ({ page }) => {
      test.slow();
      const own = new Map(flat(catalogue.texts as Tree));
      const english = [
        ...flat(en as Tree)
          .filter(([key, text]) => own.get(key) !== text)
          .map(([, text]) => text),
      ];
      expect(texts(catalogue.texts as Tree)).not.toContain('');

      const check = async (what: string) => {
        await audit(page, what);
        expect(await page.evaluate(problems, english), what).toEqual([]);
      };

      // A backend that never answers keeps the matching screen up; a deletion answer other
      // than "done" brings the toast.
      let answer = false;
      await page.route('**/tulavi/getfakecall.php', (route) =>
        answer ? route.continue() : new Promise(() => undefined),
      );
      await page.route('**/tulavi/deletedata.php*', (route) => route.fulfill({ json: 'no' }));

      await openHome(page);
      const html = page.locator('html');
      await expect(html).toHaveAttribute('lang', language);
      await expect(html).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expect(page.locator('meta[name="description"]')).toHaveAttribute(
        'content',
        catalogue.texts.page.description,
      );
      // The installed app's name and description in the language too.
      const manifest = await page.locator('link[rel="manifest"]').getAttribute('href');
      expect(manifest).toBe(`/manifest.${language}.webmanifest`);
      const { description } = await (await page.request.get(manifest!)).json();
      expect(description).toBe(catalogue.texts.page.description);
      await check('home');
      if (script) {
        // The script's own face came in, so nothing is drawn as boxes.
        const loaded = await page.evaluate(() => {
          const faces: string[] = [];
          document.fonts.forEach((f) => {
            if (f.status === 'loaded') faces.push(f.family.replace(/["']/g, ''));
          });
          return faces;
        });
        expect(loaded, `${script} face`).toContain(scriptFaces[language].family);
      }

      await top(page, 'home-chip').click();
      await check('looking-for dialog');
      await top(page, 'looking-for-Woman').click();
      await expect(top(page, 'chip-label')).toHaveText(catalogue.texts.lookingFor.Woman);
      // The chip's label is the language's own sentence for that choice.
      await expect(top(page, 'home-chip')).toHaveAttribute(
        'aria-label',
        catalogue.texts.home.lookingForLabel_woman,
      );

      await top(page, 'home-profile').click();
      await check('profile');
      await top(page, 'profile-delete').click();
      await check('delete dialog');
      await top(page, 'dialog-action-Yes').click();
      await expect(page.getByText(catalogue.texts.profile.fail, { exact: true })).toBeVisible();
      await check('toast');
      await page.keyboard.press('Escape');

      await top(page, 'profile-Settings').click();
      await check('settings');
      for (const [id, name] of [
        ['Privacy Policy', 'privacyPolicy'],
        ['Terms & Conditions', 'termsAndConditions'],
      ] as const) {
        await top(page, `setting-${id}`).click();
        await expect(
          page.getByRole('heading', { level: 1, name: catalogue.texts.documentTitle[name] }),
        ).toBeVisible();
        // The translation, with the publisher filled in and the dates in its own way: every
        // piece between two placeholders, in order.
        const pieces = localDates(catalogue.documents[name], language).split(/\{\{\w+\}\}/);
        const text = (await top(page, 'document-text').textContent()) ?? '';
        let at = 0;
        for (const piece of pieces) {
          const found = text.indexOf(piece, at);
          expect({ piece, found: found >= at }).toEqual({ piece, found: true });
          at = found + piece.length;
        }
        expect(text.startsWith(pieces[0]!) && text.endsWith(pieces.at(-1)!)).toBe(true);
        expect(text).toMatch(/@/);
        expect(text).not.toContain('{{');
        await check(name);
        await page.keyboard.press('Escape');
      }
      await page.keyboard.press('Escape');
      await backOutOf(page, 'profile-screen');

      await top(page, 'home-start').click();
      await check('content warning');
      await top(page, 'error-dialog-accept').click();
      await expect(top(page, 'matching-screen')).toBeVisible();
      await check('matching');
      await top(page, 'matching-cancel').click();
      await check('exit dialog');
      await top(page, 'dialog-action-Yes').click();

      answer = true;
      await startCall(page);
      await check('call');
      // The end-call button stays centred; the camera window takes the trailing corner.
      const [end, camera] = await Promise.all(
        ['call-end', 'camera-window'].map((id) => top(page, id).boundingBox()),
      );
      expect(Math.abs((end?.x ?? 0) + (end?.width ?? 0) / 2 - 180)).toBeLessThan(2);
      const cameraCentre = (camera?.x ?? 0) + (camera?.width ?? 0) / 2;
      if (language === 'ar') expect(cameraCentre).toBeLessThan(180);
      else expect(cameraCentre).toBeGreaterThan(180);
    });
  });
}

test.describe("in Spain's Spanish", () => {
  test.use({ locale: 'es-ES' });

  test('the texts are Spain’s, not the Latin American ones', async ({ page }) => {
    await openHome(page);
    expect(esES.texts.home.settings).not.toBe(es.texts.home.settings);
    await expect(top(page, 'home-settings')).toHaveAttribute(
      'aria-label',
      esES.texts.home.settings,
    );
  });
});
