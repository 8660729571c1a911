import * as SplashScreen from 'expo-splash-screen';

import { fireEvent, renderApp, screen } from '../../../test/test-utils';
import { main } from '../../main';

jest.useFakeTimers();

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };

beforeEach(() => jest.clearAllMocks());

describe('launch screen', () => {
  it('is kept up from start-up until the splash screen has drawn its first frame', () => {
    main();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    renderApp('Splash');
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('splash-screen'), 'layout', layout);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
