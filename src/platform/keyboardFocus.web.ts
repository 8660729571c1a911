// Keyboard focus in the browser; imported only by web files.

const candidates =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]';

/** The Tab stops inside `node` that are drawn, in document order. */
export function tabStops(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(candidates)).filter(
    (el) => el.tabIndex >= 0 && el.getClientRects().length > 0,
  );
}

/** Wraps Tab and Shift+Tab around the stops of `node`, so focus cannot leave it. */
export function keepTabInside(node: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab') return;
  const stops = tabStops(node);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) {
    e.preventDefault();
    return;
  }
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && stops.includes(active);
  if (e.shiftKey && (active === first || !inside)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || !inside)) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * Focuses `el` as soon as it can take focus: an entry coming back on top may still be
 * hidden for a frame or two. Returns the function that gives up.
 */
export function focusWhenShown(el: HTMLElement, tries = 30): () => void {
  let frame = 0;
  const attempt = (left: number) => {
    el.focus({ preventScroll: true });
    if (document.activeElement === el || left <= 0 || !el.isConnected) return;
    frame = requestAnimationFrame(() => attempt(left - 1));
  };
  attempt(tries);
  return () => cancelAnimationFrame(frame);
}

/** The entry or layer itself takes focus only as a starting point; it shows no ring. */
export function noRing(node: HTMLElement): void {
  node.style.setProperty('outline', 'none', 'important');
  node.style.setProperty('box-shadow', 'none', 'important');
}
