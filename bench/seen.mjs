// What a person sees on the phone profile, for bench/run.mjs: when the home screen is complete
// (its rings and avatar drawn, read from the screen's own frames), the bytes the page fetched
// until then, and how long a call's video takes to play once the call screen shows.
import { Buffer } from 'node:buffer';

import jpeg from 'jpeg-js';

import { top } from '../e2e/probes.mjs';

// The primary colour, the background behind the rings and the avatar.
const primary = [236, 90, 109];
// Rings are a light tint of it (red is near its top already); the avatars are pictures on
// colours of their own.
const isLight = (_r, g, b) => g - primary[1] > 30 && b - primary[2] > 30;
const farFromPrimary = (r, g, b) =>
  Math.abs(r - primary[0]) + Math.abs(g - primary[1]) + Math.abs(b - primary[2]) > 90;

/**
 * Init script: where the home screen's card is, at each frame of its first 4 s (it slides in
 * from the bottom), so that each screen frame can be read at the place the card was then.
 */
export function trackHomeCard() {
  const b = (window.__seen = { card: [] });
  const watch = () => {
    const screens = document.querySelectorAll('[data-testid="home-screen"]');
    const card = screens[screens.length - 1];
    if (!card) return requestAnimationFrame(watch);
    const until = performance.now() + 4000;
    const step = () => {
      const { x, y } = card.getBoundingClientRect();
      b.card.push({ at: performance.timeOrigin + performance.now(), x, y });
      if (performance.now() < until) requestAnimationFrame(step);
    };
    step();
  };
  requestAnimationFrame(watch);
}

/** Starts taking the page's frames as the compositor makes them; returns what it gathered. */
export async function recordFrames(page, cdp) {
  const frames = [];
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    frames.push({ data, at: metadata.timestamp * 1000, width: metadata.deviceWidth });
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  // At CSS-pixel size: enough to tell the shapes apart, and cheap to take and to decode.
  const { width, height } = page.viewportSize();
  await cdp.send('Page.startScreencast', {
    format: 'jpeg',
    quality: 90,
    maxWidth: width,
    maxHeight: height,
    everyNthFrame: 1,
  });
  return frames;
}

/** Bytes of every answer the page received (workers' included), with when each ended. */
export function countRequests(page) {
  const pending = [];
  page.on('requestfinished', (request) => {
    pending.push(
      request.sizes().then(
        (sizes) => {
          const timing = request.timing();
          return {
            end: timing.startTime + timing.responseEnd,
            bytes: sizes.responseBodySize + sizes.responseHeadersSize,
          };
        },
        () => undefined,
      ),
    );
  });
  return async (until) => {
    const done = (await Promise.all(pending)).filter(Boolean);
    return done.filter((r) => r.end <= until).reduce((sum, r) => sum + r.bytes, 0);
  };
}

/** Share of pixels in a CSS-pixel box of the frame for which test holds. */
function share(image, scale, box, test, skip = () => false) {
  let hits = 0;
  let all = 0;
  const x0 = Math.max(0, Math.round(box.x * scale));
  const y0 = Math.max(0, Math.round(box.y * scale));
  const x1 = Math.min(image.width, Math.round((box.x + box.width) * scale));
  const y1 = Math.min(image.height, Math.round((box.y + box.height) * scale));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      if (skip(x / scale, y / scale)) continue;
      const i = (y * image.width + x) * 4;
      all++;
      if (test(image.data[i], image.data[i + 1], image.data[i + 2])) hits++;
    }
  }
  return all ? hits / all : 0;
}

/**
 * The first frame, from `from` (epoch ms) on, that shows the rings around the avatar and the
 * avatar picture in its circle, at the place the home card was at that frame; its time, or
 * undefined if none within the frames taken.
 */
export async function homeCompleteAt(page, frames, from) {
  const { boxes, card } = await page.evaluate(() => {
    const cards = document.querySelectorAll('[data-testid="home-screen"]');
    const home = cards[cards.length - 1].getBoundingClientRect();
    const rel = (selector) => {
      const found = cards[cards.length - 1].querySelectorAll(selector);
      const r = found[found.length - 1].getBoundingClientRect();
      return { x: r.x - home.x, y: r.y - home.y, width: r.width, height: r.height };
    };
    return {
      boxes: { signal: rel('[data-testid="signal"]'), avatar: rel('[data-testid^="avatar-"]') },
      card: window.__seen.card,
    };
  });
  const placeAt = (at) => {
    let place = card[0];
    for (const c of card) if (c.at <= at) place = c;
    return place ?? { x: 0, y: 0 };
  };
  for (const frame of frames) {
    if (frame.at < from) continue;
    const image = jpeg.decode(Buffer.from(frame.data, 'base64'), { useTArray: true });
    const scale = image.width / frame.width;
    const { x, y } = placeAt(frame.at);
    const move = (b) => ({ ...b, x: b.x + x, y: b.y + y });
    const avatar = move(boxes.avatar);
    const signal = move(boxes.signal);
    // The middle of the avatar's circle: its picture, not the primary colour.
    const inner = {
      x: avatar.x + avatar.width * 0.25,
      y: avatar.y + avatar.height * 0.25,
      width: avatar.width / 2,
      height: avatar.height / 2,
    };
    const avatarDrawn = share(image, scale, inner, farFromPrimary) > 0.6;
    // Around the avatar: light ring strokes on the primary colour.
    const cx = avatar.x + avatar.width / 2;
    const cy = avatar.y + avatar.height / 2;
    const nearAvatar = (px, py) => Math.hypot(px - cx, py - cy) < 65;
    const ringsDrawn = share(image, scale, signal, isLight, nearAvatar) > 0.005;
    if (avatarDrawn && ringsDrawn) return frame.at;
  }
  return undefined;
}

/**
 * From the home screen into a call: the time from the call screen's first frame to its video
 * playing (the in-page marks of bench/run.mjs's init script).
 */
export async function callVideoDelay(page, timeout) {
  await top(page, 'home-start').click({ timeout });
  await top(page, 'error-dialog-accept').click({ timeout });
  const marks = await page.waitForFunction(
    () => {
      const m = window.__bench.marks;
      return m.videoPlaying !== undefined && m.callShown !== undefined && m;
    },
    null,
    { timeout, polling: 100 },
  );
  const { callShown, videoPlaying } = await marks.jsonValue();
  return videoPlaying - callShown;
}
