import { render, screen, settle } from '../test/test-utils';
import { config } from './config';
import { MyApp } from './main';
import { push } from './platform/push';
import { videoAds } from './platform/videoAds';

jest.useFakeTimers();

describe('application root', () => {
  // A development build: Unity's test mode is on (only production turns it off).
  it('registers for push, then starts the video ads, once however often it draws', async () => {
    const calls: string[] = [];
    jest.spyOn(push, 'setAppId').mockImplementation((id) => void calls.push(`push ${id}`));
    jest
      .spyOn(videoAds, 'initialize')
      .mockImplementation((gameId, testMode, testLab) =>
        calls.push(`video ads ${gameId} ${testMode} ${testLab}`),
      );
    await render(<MyApp />);
    await settle(); // the fonts load and the root draws again
    await screen.rerender(<MyApp />);
    expect(calls).toEqual([
      `push ${config.pushAppId}`,
      `video ads ${config.unityGameId} true disableAds`,
    ]);
  });
});
