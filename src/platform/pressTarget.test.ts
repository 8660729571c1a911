/** @jest-environment ./test/node-environment.js */
import { JSDOM } from 'jsdom';

import { holdPressesOnTheirControl, slop } from './pressTarget.web';

// A screen with one control (an icon inside it) and some text beside it; the browser aims the
// click of a pointer by where it came up, which the cases give as `clickOn`.
const { window } = new JSDOM();
const { document } = window;

function screen() {
  document.body.innerHTML =
    '<div id="screen"><div id="control" role="button"><div id="icon"></div></div>' +
    '<p id="text">text</p></div>';
  const byId = (id: string) => document.getElementById(id)!;
  const pressed = jest.fn();
  byId('control').addEventListener('click', pressed);
  const screenClicks = jest.fn();
  byId('screen').addEventListener('click', (e) => e.target === byId('screen') && screenClicks());
  return { byId, pressed, screenClicks };
}

function pointer(target: Element, type: string, x: number, y: number) {
  const event = new window.MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
  });
  Object.defineProperties(event, { pointerId: { value: 1 }, isPrimary: { value: true } });
  target.dispatchEvent(event);
}

let stop: () => void;
beforeEach(() => {
  stop = holdPressesOnTheirControl(document);
});
afterEach(() => stop());

type Case = [
  what: string,
  downOn: string,
  upAt: number,
  cancelled: boolean,
  clickOn: string,
  presses: number,
];
const cases: Case[] = [
  ['the control moved away from a still finger', 'icon', 0, false, 'screen', 1],
  ['something else slid in under a still finger', 'icon', 0, false, 'text', 1],
  ['the finger stayed on the control', 'icon', 0, false, 'icon', 1],
  ['the finger rolled a little', 'icon', slop, false, 'screen', 1],
  ['the finger slid off to cancel', 'icon', slop + 1, false, 'screen', 0],
  ['the browser took the pointer to scroll', 'icon', 0, true, 'screen', 0],
  ['the finger went down beside the control', 'text', 0, false, 'screen', 0],
];

test.each(cases)('%s', (_, downOn, upAt, cancelled, clickOn, presses) => {
  const { byId, pressed, screenClicks } = screen();
  pointer(byId(downOn), 'pointerdown', 20, 20);
  if (cancelled) pointer(byId(downOn), 'pointercancel', 20, 20);
  else pointer(byId(downOn), 'pointermove', 20 + upAt, 20);
  pointer(byId(clickOn), 'pointerup', 20 + upAt, 20);
  byId(clickOn).click();
  expect(pressed).toHaveBeenCalledTimes(presses);
  // The click that went astray reaches nothing else.
  expect(screenClicks).toHaveBeenCalledTimes(clickOn === 'screen' && presses === 0 ? 1 : 0);
});

test('a click with no pointer before it, as a script sends, stays where it is sent', () => {
  const { byId, pressed, screenClicks } = screen();
  byId('screen').click();
  expect(pressed).not.toHaveBeenCalled();
  expect(screenClicks).toHaveBeenCalledTimes(1);
});

test('a click that a key makes after a pointer came up without one stays where it is sent', () => {
  const { byId, pressed, screenClicks } = screen();
  pointer(byId('icon'), 'pointerdown', 20, 20);
  pointer(byId('icon'), 'pointerup', 20, 20);
  byId('screen').dispatchEvent(
    new window.KeyboardEvent('keydown', { bubbles: true, key: 'Enter' }),
  );
  byId('screen').click();
  expect(pressed).not.toHaveBeenCalled();
  expect(screenClicks).toHaveBeenCalledTimes(1);
});
