// Makes sure the load-balancer test has Debian's nginx: installs it with apt-get (through
// sudo when not root) when it is missing, and says what to install where it cannot.
import { aptInstall, failWith } from './apt.mjs';
import { findNginx } from './nginx.mjs';

const fail = failWith(
  'nginx',
  'Install nginx yourself (Debian or Ubuntu: "sudo apt-get install nginx"), ' +
    'or set NGINX_PATH to an nginx executable.',
);

if (!findNginx()) {
  console.log("Installing Debian's nginx for the load-balancer test");
  aptInstall('nginx', fail);
  if (!findNginx()) fail('"apt-get install nginx" ran, but no nginx is in /usr/sbin or on PATH.');
}
