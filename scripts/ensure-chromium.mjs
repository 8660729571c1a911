// Makes sure the browser tests have Debian's Chromium: installs it with apt-get (through
// sudo when not root) when it is missing, and says what to install where it cannot.
import fs from 'node:fs';

import { aptInstall, failWith } from './apt.mjs';
import { findChromium } from './chromium.mjs';

const fail = failWith(
  'Chromium',
  'Install Chromium yourself (Debian or Ubuntu: "sudo apt-get install chromium"), or set ' +
    'CHROMIUM_PATH to a Chromium executable.',
);

function found() {
  try {
    fs.accessSync(findChromium(), fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

if (!found()) {
  if (process.env.CHROMIUM_PATH) {
    fail(`CHROMIUM_PATH is "${process.env.CHROMIUM_PATH}", which is not an executable file.`);
  }
  console.log("Installing Debian's chromium for the browser tests");
  aptInstall('chromium', fail);
  if (!found()) fail('"apt-get install chromium" ran, but no chromium is on PATH.');
}
