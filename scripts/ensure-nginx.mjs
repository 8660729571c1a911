// Makes sure the load-balancer test has Debian's nginx: installs it with apt-get (through
// sudo when not root) when it is missing, and says what to install where it cannot.
import { ensureDebianPackage } from './debian-package.mjs';
import { findNginx } from './nginx.mjs';

const manual =
  'Install nginx yourself (Debian or Ubuntu: "sudo apt-get install nginx"), or set NGINX_PATH ' +
  'to an nginx executable.';

ensureDebianPackage({
  what: 'nginx',
  pkg: 'nginx',
  purpose: 'the load-balancer test',
  manual,
  found: () => Boolean(findNginx()),
});
