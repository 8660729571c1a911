// Debian's WebKitGTK through selenium-webdriver and WebKitWebDriver, which drives the
// MiniBrowser in a display of its own under Xvfb (the GTK MiniBrowser has no headless mode).
// WebKitWebDriver has no WebDriver BiDi: no script runs before the page's own, so the
// journeys' kit and the console record come in once each load has finished.
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { By, Capabilities, Key, WebDriver, error as seleniumErrors } from 'selenium-webdriver';
import { Executor, HttpClient } from 'selenium-webdriver/http';

import { findMiniBrowser, findWebKitDriver, findXvfb } from '../../scripts/system-packages.mjs';
import type { Driver, SessionOptions } from './driver';
import { stepTimeout, until } from './driver';
import { consoleScript, recordedErrors } from './page';

/** The glibc locale each language runs under: WebKitGTK takes the language from it. */
const localeNames = { 'en-US': 'en_US', ar: 'ar_EG' } as const;

/**
 * A compiled locale for `language`, in a folder of ours (LOCPATH): Debian generates none but
 * C, and WebKitGTK reads navigator.language from the process's locale.
 */
function compiledLocale(language: keyof typeof localeNames) {
  const dir = path.join(os.tmpdir(), 'zanthee-webkit-locales');
  const name = `${localeNames[language]}.UTF-8`;
  if (!fs.existsSync(path.join(dir, name))) {
    fs.mkdirSync(dir, { recursive: true });
    // Built aside and moved in whole: workers may compile the same one at once.
    const building = fs.mkdtempSync(path.join(dir, '.building-'));
    const made = spawnSync(
      'localedef',
      ['-i', localeNames[language], '-f', 'UTF-8', path.join(building, name)],
      { encoding: 'utf8' },
    );
    if (!fs.existsSync(path.join(building, name))) {
      throw new Error(`localedef could not build ${name}: ${made.stderr}`);
    }
    try {
      fs.renameSync(path.join(building, name), path.join(dir, name));
    } catch {
      // Another worker moved its copy in first.
    }
    fs.rmSync(building, { recursive: true, force: true });
  }
  return { LOCPATH: dir, LANG: name, LC_ALL: name };
}

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });

/** An X display of its own: Xvfb picks a free number and writes it to the pipe it is given. */
async function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = findXvfb();
  if (!xvfb) throw new Error('Xvfb not found: run node scripts/system-packages.mjs webkit');
  const child = spawn(
    xvfb,
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] },
  );
  const display = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdio[3]!.on('data', (chunk: Buffer) => {
      out += chunk;
      if (out.includes('\n')) resolve(`:${out.trim()}`);
    });
    child.once('exit', (code) => reject(new Error(`Xvfb exited (${code}) before its display`)));
  });
  return { display, process: child };
}

/** WebKitWebDriver on a free port, answering its status. */
async function startDriver(env: NodeJS.ProcessEnv) {
  const binary = findWebKitDriver();
  if (!binary)
    throw new Error('WebKitWebDriver not found: run node scripts/system-packages.mjs webkit');
  const port = await freePort();
  const child = spawn(binary, [`--port=${port}`, '--host=127.0.0.1'], {
    env,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk));
  const url = `http://127.0.0.1:${port}`;
  await until(
    'WebKitWebDriver answering',
    async () => {
      if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited: ${stderr}`);
      return fetch(`${url}/status`).then(
        (r) => r.ok,
        () => false,
      );
    },
    Boolean,
    10_000,
  );
  return { url, process: child };
}

type CreateSession = (executor: Executor, capabilities: Capabilities) => WebDriver;

export async function openWebKit(baseURL: string, options: SessionOptions): Promise<Driver> {
  const miniBrowser = findMiniBrowser();
  if (!miniBrowser)
    throw new Error('MiniBrowser not found: run node scripts/system-packages.mjs webkit');
  const processes: ChildProcess[] = [];
  const stop = () => processes.reverse().forEach((p) => p.exitCode === null && p.kill());
  process.once('exit', stop);
  let driver: WebDriver | undefined;
  try {
    const xvfb = await startXvfb();
    processes.push(xvfb.process);
    const env = {
      ...process.env,
      DISPLAY: xvfb.display,
      ...compiledLocale(options.locale ?? 'en-US'),
    };
    const server = await startDriver(env);
    processes.push(server.process);
    const capabilities = new Capabilities({
      acceptInsecureCerts: true,
      'webkitgtk:browserOptions': {
        binary: miniBrowser,
        args: [
          '--automation',
          // A camera of WebKit's own; automation grants the permission prompt.
          '--enable-mock-capture-devices=true',
          // WebKit's own switch for OffscreenCanvas, which the canvas hand-over belongs to.
          ...(options.noCanvasHandOver ? ['--features=-OffscreenCanvas'] : []),
        ],
      },
    });
    // A session on a server of ours, whatever its browser's name (its typings leave this out).
    const sessions = WebDriver as unknown as { createSession: CreateSession };
    driver = sessions.createSession(new Executor(new HttpClient(server.url)), capabilities);
    await driver.getSession();
    await driver.manage().setTimeouts({ script: stepTimeout });
    await driver.manage().window().setRect({ width: 412, height: 915 });
  } catch (error) {
    stop();
    throw error;
  }
  const session = driver;
  const initScripts = [consoleScript];
  const runSource = (source: string) => session.executeScript(source);
  const top = async (testId: string) => {
    const element = (await session.findElements(By.css(`[data-testid="${testId}"]`))).at(-1);
    if (!element) throw new Error(`no element with test id ${testId}`);
    return element;
  };
  return {
    engine: 'webkit',
    scriptsBeforePage: false,
    addInitScript: async (source) => void initScripts.push(source),
    goto: async (pathname) => {
      await session.get(new URL(pathname, baseURL).href);
      for (const source of initScripts) await runSource(source);
    },
    // WebDriver waits for a returned promise to settle.
    run: (fn, arg) => session.executeScript(`return (${fn})(arguments[0]);`, arg) as never,
    click: async (testId) => {
      // A slide-in can still cover the element: wait until the click lands on it.
      await until(`a click on ${testId}`, () =>
        top(testId)
          .then((element) => element.click())
          .then(
            () => true,
            (error: Error) => {
              if (
                error instanceof seleniumErrors.ElementClickInterceptedError ||
                error instanceof seleniumErrors.ElementNotInteractableError ||
                error instanceof seleniumErrors.StaleElementReferenceError
              ) {
                return false;
              }
              throw error;
            },
          ),
      );
    },
    pressEscape: () => session.actions().sendKeys(Key.ESCAPE).perform(),
    errors: () => session.executeScript(recordedErrors) as Promise<string[]>,
    close: async () => {
      await session.quit().catch(() => undefined);
      stop();
      process.removeListener('exit', stop);
    },
  };
}
