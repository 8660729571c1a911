import * as SplashScreen from 'expo-splash-screen';

import { advance, captureLogPerTest, fireEvent, renderApp, screen } from '../../../test/test-utils';
import { main } from '../../main';

jest.useFakeTimers();

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };

// The home screen that follows the splash writes its lines when it goes.
captureLogPerTest();
beforeEach(() => jest.clearAllMocks());

describe('launch screen', () => {
  it('is kept up from start-up until the splash screen shows its image', () => {
    main();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    renderApp('Splash');
    fireEvent(screen.getByTestId('splash-screen'), 'layout', layout);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('splash-image'), 'loadEnd');
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('goes at the latest when the splash screen leaves', async () => {
    renderApp('Splash');
    await advance(2999);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    // The home screen slides in over it; the splash goes when that has ended.
    await advance(2000);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(SplashScreen.hide).toHaveBeenCalled();
  });
});
