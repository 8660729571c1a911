// The journeys that matter most, once for every engine (projects chromium, firefox, webkit):
// each step through the Driver interface, each wait bounded. What an engine cannot do is
// said where it matters.
import { expect } from '@playwright/test';

import ar from '../../src/i18n/catalogues/ar.json';
import { en } from '../../src/i18n/en';
import type { Driver } from './driver';
import { until } from './driver';
import { test } from './fixtures';

const shown = (d: Driver, testId: string) =>
  d.run((id) => window.__journey.shown(window.__journey.top(id)), testId);

const count = (d: Driver, testId: string) =>
  d.run((id) => document.querySelectorAll(`[data-testid="${id}"]`).length, testId);

const textOf = (d: Driver, testId: string) =>
  d.run((id) => window.__journey.top(id)?.textContent ?? null, testId);

async function visible(d: Driver, testId: string, timeout?: number) {
  await until(`${testId} shown`, () => shown(d, testId), Boolean, timeout);
}

async function gone(d: Driver, testId: string) {
  await until(
    `${testId} gone`,
    () => count(d, testId),
    (n) => n === 0,
  );
}

/** Where the element is now and two frames later: the same once it has come to rest. */
const settledBox = (d: Driver, testId: string) =>
  d.run(
    (id) =>
      new Promise<boolean>((resolve) => {
        const box = () => JSON.stringify(window.__journey.top(id)?.getBoundingClientRect());
        const before = box();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(box() === before)));
      }),
    testId,
  );

/**
 * What a click at the element's centre would hit now, as each driver clicks there: the element
 * itself or what is inside it, or else the test id (or tag) of what covers it, such as a
 * closing dialog that has not let go of the pointer yet.
 */
const underCentre = (d: Driver, testId: string) =>
  d.run((id) => {
    const el = window.__journey.top(id);
    if (!el) return 'nothing';
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    if (hit && el.contains(hit)) return id;
    return hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing';
  }, testId);

/**
 * Clicks once the element shows, has come to rest (screens and dialogs slide in) and is what a
 * click at that point would hit (one that is leaving can still cover it), as Playwright's
 * actionability checks do.
 */
async function press(d: Driver, testId: string) {
  await visible(d, testId);
  await until(`${testId} at rest`, () => settledBox(d, testId));
  await until(
    `${testId} under the pointer`,
    () => underCentre(d, testId),
    (hit) => hit === testId,
  );
  await d.click(testId);
}

/** The system back action on the topmost entry, which then is gone. */
async function back(d: Driver, testId: string) {
  await d.pressEscape();
  await gone(d, testId);
}

/**
 * Where the engine can hand a canvas to a worker, the worker draws the animation on a canvas;
 * where it cannot, the page's SVG player does.
 */
const canHandOver = (d: Driver) =>
  d.run(
    () =>
      typeof Worker === 'function' && 'transferControlToOffscreen' in HTMLCanvasElement.prototype,
    null,
  );

/** The animation in `testId` is drawn by the expected player and moves from frame to frame. */
async function playing(d: Driver, testId: string, handOver: boolean) {
  const frame = () => d.run((id) => window.__journey.frame(window.__journey.top(id)!), testId);
  const player = () =>
    d.run((id) => {
      const box = window.__journey.top(id);
      return box?.querySelector('canvas') ? 'canvas' : box?.querySelector('svg') ? 'svg' : 'none';
    }, testId);
  await until(`${testId}'s player`, player, (p) => p !== 'none');
  expect(await player(), `${testId}'s player`).toBe(handOver ? 'canvas' : 'svg');
  const first = await until(`${testId} drawn`, frame, (f) => f.drawn > 0);
  await until(`${testId} moving`, frame, (f) => f.sum !== first.sum);
}

/** No console error, no uncaught error and no security policy violation in the whole run. */
async function clean(d: Driver) {
  expect(await d.errors(), 'console errors').toEqual([]);
  // WebKit: from when the page had loaded (see Driver.scriptsBeforePage).
  expect(await d.run(() => window.__journey.violations, null), 'policy violations').toEqual([]);
}

/** The call's video plays, and the camera window shows the engine's fake camera, live. */
async function inCall(d: Driver) {
  await visible(d, 'call-screen', 30_000);
  // The start timer begins playback at its first tick (4 s) after the video is ready.
  await until(
    'the call video playing',
    () =>
      d.run(() => {
        const video = window.__journey.top('call-screen')?.querySelector('video');
        return video
          ? { time: video.currentTime, paused: video.paused, error: video.error?.code }
          : null;
      }, null),
    (v) => !!v && v.time > 0.5 && !v.paused,
  );
  const camera = () =>
    d.run(() => {
      const video = window.__journey.top('camera-window')?.querySelector('video');
      const [track] = (video?.srcObject as MediaStream | null)?.getVideoTracks() ?? [];
      return {
        width: video?.videoWidth ?? 0,
        time: video?.currentTime ?? 0,
        live: track?.readyState === 'live',
      };
    }, null);
  const first = await until('the camera window live', camera, (c) => c.width > 0 && c.live);
  await until('the camera picture moving on', camera, (c) => c.time > first.time);
}

async function hangUp(d: Driver) {
  await press(d, 'call-end');
  await gone(d, 'call-screen');
  await visible(d, 'home-screen');
  // The camera is let go with the call.
  expect(
    await d.run(() => window.__journey.tracks.filter((t) => t.readyState === 'live').length, null),
    'live camera tracks',
  ).toBe(0);
}

/** The looking-for dialog, then Woman chosen: the chip says so in the page's language. */
async function chooseWoman(d: Driver, title: string, woman: string) {
  await press(d, 'home-chip');
  await visible(d, 'looking-for-dialog');
  expect(await textOf(d, 'looking-for-dialog')).toContain(title);
  await press(d, 'looking-for-Woman');
  await until(
    'the chip',
    () => textOf(d, 'chip-label'),
    (t) => t === woman,
  );
}

/** From the profile: settings and the privacy policy (its text as `expected` says), then back. */
async function readPolicy(d: Driver, expected: (text: string) => boolean) {
  await press(d, 'profile-Settings');
  await visible(d, 'setting-screen');
  await press(d, 'setting-Privacy Policy');
  await until(
    'the policy',
    () => textOf(d, 'document-text'),
    (t) => !!t && expected(t),
  );
  await back(d, 'document-screen');
  await back(d, 'setting-screen');
  await visible(d, 'profile-screen');
}

test('start, home, the looking-for choice, the warning, matching, a call and its end', async ({
  open,
}) => {
  test.slow();
  const d = await open();
  await d.goto('/');
  // The app's splash, then home.
  await visible(d, 'splash-image');
  await visible(d, 'home-screen', 20_000);
  await gone(d, 'splash-screen');
  // WebKitGTK can hand a canvas over, but its web process crashes when a worker draws on one
  // (a corrupted heap): the app gives it the page's player.
  const handOver = (await canHandOver(d)) && d.engine !== 'webkit';
  await playing(d, 'signal', handOver);

  await chooseWoman(d, en.lookingFor.title, en.lookingFor.Woman);

  // The list of calls is held back until the matching screen has been seen at work.
  await d.run(() => window.__journey.hold('/tulavi/getfakecall.php'), null);
  await press(d, 'home-start');
  await visible(d, 'content-warning');
  await press(d, 'error-dialog-accept');
  await visible(d, 'matching-screen');
  expect(await textOf(d, 'matching-screen')).toContain('Searching..');
  await playing(d, 'searching', handOver);
  await d.run(() => window.__journey.release(), null);

  await inCall(d);
  await hangUp(d);
  await clean(d);
});

test('profile, share, settings and a document', async ({ open }) => {
  const d = await open();
  await d.goto('/');
  await visible(d, 'home-screen', 20_000);
  await press(d, 'home-profile');
  await visible(d, 'profile-screen');

  // No engine here has a share sheet for the web (navigator.share): the text goes to the
  // clipboard, and the engine takes it after the click.
  await press(d, 'profile-Share');
  const [shared] = await until(
    'the shared text',
    () => d.run(() => window.__journey.shared, null),
    (s) => s.length > 0 && s[0]!.outcome !== 'pending',
  );
  expect(shared!.text).toMatch(/^check out Zad Uzeraz Azav Orezo Vedu Zud Uvav \n https:\/\//);
  expect(shared!.outcome).toBe('written');

  await readPolicy(d, (text) => text.includes('Privacy Policy'));
  await back(d, 'profile-screen');
  await visible(d, 'home-screen');
  await clean(d);
});

test('in Arabic, right to left: home, the choice, a document, and a call with the camera on the left', async ({
  open,
}) => {
  test.slow();
  const { texts, documents } = ar;
  const d = await open({ locale: 'ar' });
  await d.goto('/');
  await visible(d, 'home-screen', 20_000);
  expect(
    await d.run(() => [document.documentElement.lang, document.documentElement.dir], null),
  ).toEqual(['ar', 'rtl']);

  await chooseWoman(d, texts.lookingFor.title, texts.lookingFor.Woman);

  // The translation, from its first sentence to the contact address filled in.
  const [opening] = documents.privacyPolicy.split('. ');
  await press(d, 'home-profile');
  await readPolicy(d, (text) => text.startsWith(opening!) && text.includes('@'));
  await back(d, 'profile-screen');

  await press(d, 'home-start');
  await press(d, 'error-dialog-accept');
  await inCall(d);
  // The camera window takes the leading corner, the left one.
  const [centre, width] = await d.run(() => {
    const box = window.__journey.top('camera-window')!.getBoundingClientRect();
    return [box.x + box.width / 2, innerWidth];
  }, null);
  expect(centre).toBeLessThan(width! / 2);
  await hangUp(d);
  await clean(d);
});

test('without the canvas hand-over, the page player draws and moves the animations', async ({
  open,
}) => {
  const d = await open({ noCanvasHandOver: true });
  await d.goto('/');
  await visible(d, 'home-screen', 20_000);
  expect(await canHandOver(d), 'the hand-over switched off').toBe(false);
  await playing(d, 'signal', false);
  await d.run(() => window.__journey.hold('/tulavi/getfakecall.php'), null);
  await press(d, 'home-start');
  await press(d, 'error-dialog-accept');
  await visible(d, 'matching-screen');
  await playing(d, 'searching', false);
  await clean(d);
});
