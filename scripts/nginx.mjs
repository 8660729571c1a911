// Debian's nginx, for the load-balancer test: NGINX_PATH, on PATH, or where Debian puts it
// (/usr/sbin, which is not on every user's PATH).
import fs from 'node:fs';
import path from 'node:path';

export function findNginx() {
  if (process.env.NGINX_PATH) return process.env.NGINX_PATH;
  const dirs = [...(process.env.PATH || '').split(path.delimiter), '/usr/sbin'];
  for (const dir of dirs) {
    const candidate = path.join(dir, 'nginx');
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // keep looking
    }
  }
  return undefined;
}
