// Makes sure the browser tests have Debian's Chromium: installs it with apt-get (through
// sudo when not root) when it is missing, and says what to install where it cannot.
import fs from 'node:fs';

import { findChromium } from './chromium.mjs';
import { ensureDebianPackage } from './debian-package.mjs';

const manual =
  'Install Chromium yourself (Debian or Ubuntu: "sudo apt-get install chromium"), or set ' +
  'CHROMIUM_PATH to a Chromium executable.';

function found() {
  try {
    fs.accessSync(findChromium(), fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

if (!found() && process.env.CHROMIUM_PATH) {
  console.error(
    `Chromium not found: CHROMIUM_PATH is "${process.env.CHROMIUM_PATH}", which is not an executable file.\n${manual}`,
  );
  process.exit(1);
}
ensureDebianPackage({
  what: 'Chromium',
  pkg: 'chromium',
  purpose: 'the browser tests',
  manual,
  found,
});
