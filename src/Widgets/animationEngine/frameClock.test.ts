import { FrameClock } from './frameClock';

jest.useFakeTimers();

/** An animation of `totalFrames` at 30 frames a second, and the frames it was asked to show. */
function animation(totalFrames: number) {
  const shown: number[] = [];
  const item = {
    currentFrame: 0,
    frameRate: 30,
    totalFrames,
    goToAndStop(frame: number) {
      item.currentFrame = frame;
      shown.push(frame);
    },
  };
  return { item, shown };
}

describe('the frame clock', () => {
  it('shows each of the animation frames in turn at its rate, and starts over at the end', () => {
    const { item, shown } = animation(20);
    const clock = new FrameClock(item);
    clock.play();
    expect(clock.playing).toBe(true);
    jest.advanceTimersByTime(1000);
    // 30 a second, not one for each of the display's 60.
    expect(shown.length).toBeGreaterThanOrEqual(29);
    expect(shown.length).toBeLessThanOrEqual(30);
    expect(shown.slice(0, 22)).toEqual([
      ...Array.from({ length: 19 }, (_, i) => i + 1),
      ...Array.from({ length: 3 }, (_, i) => i),
    ]);
  });

  it('stops on pause and goes on from the frame it stopped at', () => {
    const { item, shown } = animation(60);
    const clock = new FrameClock(item);
    const timers = jest.getTimerCount();
    clock.play();
    // Asked twice, it still runs one timer.
    clock.play();
    jest.advanceTimersByTime(500);
    clock.pause();
    expect(clock.playing).toBe(false);
    const stoppedAt = shown.length;
    const last = item.currentFrame;
    jest.advanceTimersByTime(2000);
    expect(shown).toHaveLength(stoppedAt);
    expect(jest.getTimerCount()).toBe(timers);

    clock.play();
    jest.advanceTimersByTime(100);
    expect(shown.slice(stoppedAt)).toEqual([last + 1, last + 2, last + 3]);
  });
});
