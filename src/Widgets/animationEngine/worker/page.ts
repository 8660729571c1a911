// The canvas player reads a few things of a page while it loads, and draws into the canvas it
// is given: a worker has no page, so it gets this much of one. Imported before the player.

const element = () => ({
  style: {},
  setAttribute() {},
  appendChild() {},
  addEventListener() {},
});

const scope = globalThis as unknown as Record<string, unknown>;
scope.window = globalThis;
scope.document = {
  // Ends the player's wait for the page to load on its first check.
  readyState: 'complete',
  body: element(),
  // Its text helper measures on a canvas of its own.
  createElement: (type: string) => (type === 'canvas' ? new OffscreenCanvas(1, 1) : element()),
  createElementNS: element,
  getElementsByTagName: () => [],
  getElementsByClassName: () => [],
  querySelectorAll: () => [],
};
