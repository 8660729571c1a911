import {
  act,
  advance,
  captureLogPerTest,
  fireEvent,
  renderApp,
  screen,
  stackNames,
} from '../../test/test-utils';
import { adsConsent } from '../platform/consent';
import { launchScreen } from '../platform/launchScreen';
import { replaceTop } from '../navigation/stack';

jest.useFakeTimers();

const logLines = captureLogPerTest();

describe('splash screen', () => {
  it('stays 3 s, then gives way to a home screen', async () => {
    renderApp('Splash');
    expect(screen.getByTestId('splash-image')).toBeTruthy();
    await advance(2999);
    expect(stackNames()).toEqual(['Splash']);
    await advance(1);
    expect(stackNames()).toEqual(['Home']);
  });

  it('cancels its hand-over when it leaves the stack first', async () => {
    renderApp('Home');
    act(() => replaceTop('Splash'));
    await advance(1000);
    expect(logLines()).toEqual(['calllling dispose ***']);
    act(() => replaceTop('Setting'));
    await advance(5000);
    expect(stackNames()).toEqual(['Setting']);
  });

  // The form comes up over the app's splash, never behind the system launch screen.
  it('asks for consent once the launch screen has given way to it', async () => {
    const hide = jest.spyOn(launchScreen, 'hide');
    const start = jest.spyOn(adsConsent, 'start');
    renderApp('Splash');
    expect(start).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('splash-image'), 'loadEnd');
    expect(hide).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(hide.mock.invocationCallOrder[0]).toBeLessThan(start.mock.invocationCallOrder[0]!);
    await advance(3000);
    expect(stackNames()).toEqual(['Home']);
  });
});
