import { captureLogPerTest } from '../../test/test-utils';
import { mytimerChange, randomNumber, resetRandomForTests } from './Timer';

const fixed = (value: number) => ({ nextInt: () => value });

describe('mytimerChange rotation', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    resetRandomForTests();
  });
  const logLines = captureLogPerTest();

  it('shows the start value 0 until the first step, then 1', () => {
    resetRandomForTests(fixed(0));
    const t = new mytimerChange();
    t.mytimerChanges();
    jest.advanceTimersByTime(1999);
    expect(t.avatarIndex).toBe(0);
    jest.advanceTimersByTime(1);
    expect(t.avatarIndex).toBe(1);
    expect(logLines()).toEqual(['index 1']);
    t.cancelTimer();
  });

  it('goes 13 → 14 → reset to 1, notifying at every step', () => {
    resetRandomForTests(fixed(12));
    const t = new mytimerChange();
    const listener = jest.fn();
    t.addListener(listener);
    t.mytimerChanges();
    jest.advanceTimersByTime(2000 * 4);
    expect(logLines()).toEqual(['index 13', 'index 14', 'reset', 'index 2']);
    expect(t.avatarIndex).toBe(2);
    expect(listener).toHaveBeenCalledTimes(4);
    t.cancelTimer();
  });

  it('continues from the current value after a restart, one full period later', () => {
    resetRandomForTests(fixed(5));
    const t = new mytimerChange();
    t.mytimerChanges();
    jest.advanceTimersByTime(2000);
    t.cancelTimer();
    jest.advanceTimersByTime(10_000);
    expect(t.avatarIndex).toBe(6);
    jest.advanceTimersByTime(500);
    t.mytimerChanges();
    jest.advanceTimersByTime(1999);
    expect(t.avatarIndex).toBe(6);
    jest.advanceTimersByTime(1);
    expect(t.avatarIndex).toBe(7);
    t.cancelTimer();
  });

  it('replaces a running timer on a second start and ignores a cancel before any start', () => {
    resetRandomForTests(fixed(1));
    const t = new mytimerChange();
    t.cancelTimer();
    t.mytimerChanges();
    t.mytimerChanges();
    jest.advanceTimersByTime(2000);
    expect(t.avatarIndex).toBe(2);
    t.cancelTimer();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('randomNumber', () => {
  afterEach(() => resetRandomForTests());

  it('is drawn once per process, from 0 to 12', () => {
    resetRandomForTests();
    const first = randomNumber();
    expect(first).toBeGreaterThanOrEqual(0);
    expect(first).toBeLessThanOrEqual(12);
    expect(Number.isInteger(first)).toBe(true);
    expect(randomNumber()).toBe(first);
    expect(new mytimerChange().avatarIndex).toBe(first);
  });

  it('covers all thirteen values across launches', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 400; i += 1) {
      resetRandomForTests();
      seen.add(randomNumber());
    }
    expect([...seen].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});
