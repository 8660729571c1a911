import type { SystemBars } from './types';

// Browsers have no system bars; the page's theme-color tints the browser chrome instead.
function setThemeColor(color: string): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}

export const systemBars: SystemBars = {
  hideAll: () => undefined,
  applyStyle: setThemeColor,
};
