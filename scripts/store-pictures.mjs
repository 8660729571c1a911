// Makes the store pictures from the app itself: builds the web app (ads off, as the browser
// tests do), serves it, and walks it in Debian's Chromium at each store's size in every
// listing language: home, the "Looking For?" choice, the warning, and a call with its video
// and the camera window. The camera shows a drawing made here, fed to Chromium as its fake
// camera. scripts/store-pictures-layout.mjs says where each picture goes and what it must be.
// Usage: npm run store-pictures [-- --only en,ar]   (E2E_PORT moves the server's port)
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';

import { chromium, request } from 'playwright-core';

import { buildWeb } from './build-web.mjs';
import { callArgs, findChromium } from './system-packages.mjs';
import { appPort, backendHost } from './e2e-ports.mjs';
import { repoRoot } from './fingerprint.mjs';
import { startServer } from './processes.mjs';
import { listingLocales } from './store-config.mjs';
import { picturesOf, screens } from './store-pictures-layout.mjs';

const { values: opts } = parseArgs({ options: { only: { type: 'string' } } });
const only = opts.only?.split(',');
const locales = listingLocales.filter((l) => !only || only.includes(l.language));
if (locales.length === 0) {
  console.error(
    `--only names no language of the listing (${listingLocales.map((l) => l.language)})`,
  );
  process.exit(1);
}

// Each store's screen in CSS pixels and its scale: 440 x 956 at 3 is the 6.9-inch iPhone's
// 1320 x 2868; 360 x 640 at 3 is 1080 x 1920, 9:16.
const devices = {
  apple: { viewport: { width: 440, height: 956 }, deviceScaleFactor: 3 },
  play: { viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 },
};
const jpegQuality = 82;
// The moment of the call's video that every picture shows.
const callFrameSeconds = 2;
const brand = '#EC5A6D';

// The camera's picture: a flat drawing of a figure at a desk lamp's light, clearly not a photo.
const cameraSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
  <rect width="640" height="480" fill="#9fc9c4"/>
  <rect y="330" width="640" height="150" fill="#7fb1ab"/>
  <circle cx="520" cy="90" r="46" fill="#f6e7a8"/>
  <path d="M170 480 C180 360 250 320 320 320 C390 320 460 360 470 480 Z" fill="#f0a04b"/>
  <rect x="296" y="272" width="48" height="60" rx="18" fill="#d99a6c"/>
  <ellipse cx="320" cy="210" rx="84" ry="96" fill="#e8b48a"/>
  <path d="M236 200 C232 120 280 100 320 100 C372 100 410 128 404 200 C392 160 360 146 320 146 C280 146 250 162 236 200 Z" fill="#4a3b5c"/>
  <circle cx="290" cy="214" r="9" fill="#3a2e48"/>
  <circle cx="350" cy="214" r="9" fill="#3a2e48"/>
  <path d="M292 256 Q320 278 348 256" fill="none" stroke="#3a2e48" stroke-width="7" stroke-linecap="round"/>
</svg>`;

/** A one-frame Y4M (4:2:0, full range) of the drawing, for Chromium's fake camera. */
async function writeCameraFile(browser, file) {
  const page = await browser.newPage();
  const yuv = await page.evaluate(async (svg) => {
    const image = new Image();
    image.src = `data:image/svg+xml;base64,${btoa(svg)}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, 640, 480);
    const y = new Uint8Array(width * height);
    const u = new Uint8Array((width / 2) * (height / 2));
    const v = new Uint8Array(u.length);
    const clamp = (n) => Math.max(0, Math.min(255, Math.round(n)));
    for (let i = 0; i < width * height; i++) {
      const [r, g, b] = [data[i * 4], data[i * 4 + 1], data[i * 4 + 2]];
      y[i] = clamp(0.299 * r + 0.587 * g + 0.114 * b);
    }
    for (let row = 0; row < height / 2; row++) {
      for (let col = 0; col < width / 2; col++) {
        let r = 0;
        let g = 0;
        let b = 0;
        for (const [dy, dx] of [
          [0, 0],
          [0, 1],
          [1, 0],
          [1, 1],
        ]) {
          const at = ((row * 2 + dy) * width + col * 2 + dx) * 4;
          r += data[at] / 4;
          g += data[at + 1] / 4;
          b += data[at + 2] / 4;
        }
        const at = row * (width / 2) + col;
        u[at] = clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
        v[at] = clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
      }
    }
    const all = new Uint8Array(y.length + u.length + v.length);
    all.set(y);
    all.set(u, y.length);
    all.set(v, y.length + u.length);
    let text = '';
    for (let i = 0; i < all.length; i += 0x8000) {
      text += String.fromCharCode(...all.subarray(i, i + 0x8000));
    }
    return btoa(text);
  }, cameraSvg);
  await page.close();
  fs.writeFileSync(
    file,
    Buffer.concat([
      Buffer.from('YUV4MPEG2 W640 H480 F30:1 Ip A1:1 C420jpeg\nFRAME\n', 'latin1'),
      Buffer.from(yuv, 'base64'),
    ]),
  );
}

/** An 8-bit RGBA PNG of the pixels, row by row. */
function pngWithAlpha(rgba, width, height) {
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter choice, no interlace
  const rows = [];
  for (let row = 0; row < height; row++) {
    rows.push(Buffer.from([0]), rgba.subarray(row * width * 4, (row + 1) * width * 4));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Init script: Math.random as a fixed sequence, so that every run draws the same. */
function fixedRandom() {
  let state = 0x2545f491;
  Math.random = () => {
    // xorshift32
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

/** Waits until the page has drawn its fonts and images. */
const drawn = (page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      Array.from(document.images).map((image) => (image.complete ? null : image.decode())),
    );
  });

/** Moves the page's held clock on, so that slide-ins and fades come to rest, and waits. */
const settle = async (page) => {
  await page.clock.runFor(900);
  await drawn(page);
};

const top = (page, testId) => page.getByTestId(testId).last();

async function shoot(page, file) {
  const target = path.join(repoRoot, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  await page.screenshot({
    path: target,
    type: 'jpeg',
    quality: jpegQuality,
    animations: 'disabled',
    caret: 'hide',
  });
}

/** The four screens of one language at one store's size. */
async function walk(browser, baseURL, language, device, files) {
  const context = await browser.newContext({
    ...device,
    baseURL,
    locale: language,
    isMobile: true,
    hasTouch: true,
    colorScheme: 'light',
    ignoreHTTPSErrors: true,
    permissions: ['camera'],
  });
  try {
    await context.addInitScript(fixedRandom);
    await context.clock.install({ time: Date.parse('2026-01-01T12:00:00Z') });
    // The demo backend shuffles its calls; the pictures always take the same one.
    await context.route('**/tulavi/getfakecall.php', async (route) => {
      const answer = await route.fetch();
      const calls = await answer.json();
      calls.sort((a, b) => a.id - b.id);
      await route.fulfill({ response: answer, json: calls });
    });
    const page = await context.newPage();
    await page.goto('/');
    await top(page, 'home-screen').waitFor({ state: 'visible' });
    // From here until the call the page's time moves only as far as the script says, well
    // before home's first avatar step: the same home and dialogs on any machine.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await settle(page);
    await shoot(page, files[0]);

    await top(page, 'home-chip').click();
    await settle(page);
    await top(page, 'looking-for-Woman').waitFor({ state: 'visible' });
    await shoot(page, files[1]);
    await page.keyboard.press('Escape');
    await settle(page);
    await page.getByTestId('looking-for-Woman').waitFor({ state: 'detached' });

    await top(page, 'home-start').click();
    await settle(page);
    await top(page, 'error-dialog-accept').waitFor({ state: 'visible' });
    await shoot(page, files[2]);

    // The call waits on the network and the video, in real time.
    await page.clock.resume();
    await top(page, 'error-dialog-accept').click();
    const call = top(page, 'call-screen');
    await call.waitFor({ state: 'visible', timeout: 30_000 });
    const video = call.locator('video').first();
    const camera = top(page, 'camera-window').locator('video');
    await page.waitForFunction(
      ([v, c]) => v.currentTime > 0.3 && c.videoWidth > 0,
      [await video.elementHandle(), await camera.elementHandle()],
      { timeout: 30_000 },
    );
    // One moment of the clip, whatever the machine's speed.
    await video.evaluate(async (v, at) => {
      v.pause();
      v.currentTime = at;
      await new Promise((resolve) => v.addEventListener('seeked', resolve, { once: true }));
    }, callFrameSeconds);
    await drawn(page);
    await shoot(page, files[3]);
  } finally {
    await context.close();
  }
}

/** The Play feature graphic and icon: the app's icon and name on its colour, no language. */
async function playGraphics(browser, featureFile, iconFile) {
  const page = await browser.newPage({ viewport: { width: 1024, height: 500 } });
  const icon = fs.readFileSync(path.join(repoRoot, 'assets', 'src', 'icon.svg'), 'utf8');
  const font = fs.readFileSync(
    path.join(
      repoRoot,
      'node_modules/@expo-google-fonts/concert-one/400Regular/ConcertOne_400Regular.ttf',
    ),
  );
  await page.setContent(`<!doctype html><html><head><style>
    @font-face { font-family: Brand; src: url(data:font/ttf;base64,${font.toString('base64')}); }
    html, body { margin: 0; }
    #feature { width: 1024px; height: 500px; background: ${brand}; display: flex;
      align-items: center; justify-content: center; gap: 48px; }
    #feature .icon > svg { width: 300px; height: 300px; border-radius: 64px; display: block; }
    #feature h1 { font: 128px Brand; color: #fff; margin: 0; }
    #icon > svg { width: 512px; height: 512px; display: block; }
  </style></head><body>
    <div id="feature"><div class="icon">${icon}</div><h1>Zanthee</h1></div>
    <div id="icon">${icon}</div>
  </body></html>`);
  await page.evaluate(() => document.fonts.ready);
  await page
    .locator('#feature')
    .screenshot({ path: featureFile, type: 'jpeg', quality: jpegQuality });
  // Play asks for a 32-bit PNG: the icon keeps an alpha channel, though it is opaque.
  const rgba = await page.locator('#icon > svg').evaluate(async (svg) => {
    const image = new Image();
    image.src = `data:image/svg+xml;base64,${btoa(new XMLSerializer().serializeToString(svg))}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 512;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0, 512, 512);
    const { data } = context.getImageData(0, 0, 512, 512);
    let text = '';
    for (let i = 0; i < data.length; i += 0x8000) {
      text += String.fromCharCode(...data.subarray(i, i + 0x8000));
    }
    return btoa(text);
  });
  fs.writeFileSync(iconFile, pngWithAlpha(Buffer.from(rgba, 'base64'), 512, 512));
  await page.close();
}

async function waitForServer(url) {
  const client = await request.newContext({ ignoreHTTPSErrors: true });
  try {
    for (let i = 0; i < 120; i++) {
      try {
        if ((await client.get(url)).ok()) return;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    throw new Error(`the server did not answer at ${url}`);
  } finally {
    await client.dispose();
  }
}

const distDir = 'dist-e2e/ads-off';
await buildWeb({
  outDir: distDir,
  env: { ...process.env, EXPO_PUBLIC_ADS: 'off', EXPO_PUBLIC_BACKEND_HOST: backendHost },
});
const server = startServer(
  {
    ...process.env,
    PORT: String(appPort),
    HOST: '127.0.0.1',
    DIST_DIR: distDir,
    EXPO_PUBLIC_BACKEND_HOST: backendHost,
  },
  // Its errors (a port in use, a missing build) show; its request log does not.
  ['ignore', 'ignore', 'inherit'],
);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zanthee-pictures-'));
let browser;
try {
  const baseURL = `https://localhost:${appPort}`;
  await waitForServer(`${baseURL}/healthz`);
  const cameraFile = path.join(work, 'camera.y4m');
  const args = [...callArgs, `--use-file-for-fake-video-capture=${cameraFile}`];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  await writeCameraFile(browser, cameraFile);

  const feature = path.join(work, 'featureGraphic.jpg');
  const icon = path.join(work, 'icon.png');
  await playGraphics(browser, feature, icon);
  for (const { language, apple, play } of locales) {
    for (const [store, locale] of [
      ['apple', apple],
      ['play', play],
    ]) {
      const files = picturesOf(store, locale).map((p) => p.file);
      await walk(browser, baseURL, language, devices[store], files.slice(0, screens.length));
      if (store === 'play') {
        fs.copyFileSync(feature, path.join(repoRoot, files[screens.length]));
        fs.copyFileSync(icon, path.join(repoRoot, files[screens.length + 1]));
      }
      console.log(`store pictures: ${language} (${store} ${locale})`);
    }
  }
} finally {
  await browser?.close();
  server.kill('SIGTERM');
  fs.rmSync(work, { recursive: true, force: true });
}
