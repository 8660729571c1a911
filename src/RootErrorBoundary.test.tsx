import * as texts from './i18n';
import { captureLogPerTest, fireEvent, renderApp, screen } from '../test/test-utils';

const logLines = captureLogPerTest();
afterEach(() => jest.restoreAllMocks());

/** Home's heading fails to draw while `failing()` holds. */
function failHomeHeading(failing: () => boolean = () => true) {
  const realT = texts.t as unknown as (...args: unknown[]) => string;
  jest.spyOn(texts, 't').mockImplementation(((...args: unknown[]) => {
    if (failing() && args[0] === 'home.heading') throw new Error('no text for the heading');
    return realT(...args);
  }) as unknown as typeof texts.t);
}

describe('the root error screen', () => {
  it('takes the place of a screen that fails to draw, logs why and starts the app again', async () => {
    // React reports the caught error too, on the error console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    failHomeHeading();
    await renderApp('Home');
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('Something went wrong');
    expect(logLines()).toEqual([
      expect.stringMatching(/^the app stopped: Error: no text for the heading\n\s+at MyHomePage/),
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(globalThis.expo.reloadAppAsync).toHaveBeenCalledWith('start again after an error');
  });

  it('draws the screens afresh where the app cannot be started again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.mocked(globalThis.expo.reloadAppAsync).mockRejectedValueOnce(new Error('no reload'));
    let fail = true;
    failHomeHeading(() => fail);
    await renderApp('Home');
    fail = false;
    await fireEvent.press(screen.getByTestId('error-start-again'));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('error-screen')).toBeNull();
  });
});
