// A press belongs to the control the pointer went down on. Pressables fire on the DOM click,
// which the browser aims by where the pointer is when it comes up: a control still sliding in
// moves out from under a finger that holds still, and the click lands on the screen around
// it, or on whatever slid in beneath. So the click of a pointer that went down and up without
// travelling is handed to the control it went down on. A pointer that travels (sliding off to
// cancel, or scrolling) is left to the browser.

/** How far the pointer may travel, in CSS pixels, and still press the control it went down on. */
export const slop = 10;

interface Held {
  control: HTMLElement;
  pointerId: number;
  x: number;
  y: number;
}
// The pointer that went down on a control, until it comes up; then the control its click is for.
let held: Held | undefined;
let released: HTMLElement | undefined;

function onDown(e: PointerEvent): void {
  held = undefined;
  released = undefined;
  const target = e.target as Element | null;
  if (!e.isPrimary || e.button !== 0 || typeof target?.closest !== 'function') return;
  const control = target.closest<HTMLElement>('[role="button"]');
  if (control) held = { control, pointerId: e.pointerId, x: e.clientX, y: e.clientY };
}

const travelled = (e: PointerEvent, from: Held) =>
  Math.hypot(e.clientX - from.x, e.clientY - from.y) > slop;

function onMove(e: PointerEvent): void {
  if (held?.pointerId === e.pointerId && travelled(e, held)) held = undefined;
}

function onUp(e: PointerEvent): void {
  if (held?.pointerId !== e.pointerId) return;
  if (!travelled(e, held)) released = held.control;
  held = undefined;
}

function onCancel(e: PointerEvent): void {
  if (held?.pointerId === e.pointerId) held = undefined;
}

// A key pressed since starts something else: a click it makes is not that pointer's.
function onKey(): void {
  released = undefined;
}

function onClick(e: MouseEvent): void {
  const control = released;
  released = undefined;
  if (!control || !control.isConnected) return;
  if (control.contains(e.target as Node | null)) return;
  e.stopPropagation();
  e.preventDefault();
  control.click();
}

function on<K extends keyof DocumentEventMap>(
  doc: Document,
  type: K,
  listener: (e: DocumentEventMap[K]) => void,
): () => void {
  doc.addEventListener(type, listener, true);
  return () => doc.removeEventListener(type, listener, true);
}

/** Listens on `doc` from now on; returns the function that stops. */
export function holdPressesOnTheirControl(doc: Document): () => void {
  const stops = [
    on(doc, 'pointerdown', onDown),
    on(doc, 'pointermove', onMove),
    on(doc, 'pointerup', onUp),
    on(doc, 'pointercancel', onCancel),
    on(doc, 'keydown', onKey),
    on(doc, 'click', onClick),
  ];
  return () => {
    for (const stop of stops) stop();
    held = undefined;
    released = undefined;
  };
}

if (typeof document !== 'undefined') holdPressesOnTheirControl(document);
