import {
  act,
  advance,
  captureLogPerTest,
  renderApp,
  screen,
  stackNames,
} from '../../test/test-utils';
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
});
