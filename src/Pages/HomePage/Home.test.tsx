import AsyncStorage from '@react-native-async-storage/async-storage';

import { replaceTop } from '../../navigation/stack';
import * as preferences from '../../platform/preferences';
import { mytimerChange, resetRandomForTests } from '../../Services/Timer';
import {
  act,
  captureLogPerTest,
  fakeBackend,
  fireEvent,
  renderApp,
  screen,
  settle,
  stackNames,
} from '../../../test/test-utils';
import { homePageHelper } from './HomePageHelper';

jest.useFakeTimers();

const logLines = captureLogPerTest();
beforeEach(async () => {
  resetRandomForTests({ nextInt: () => 3 });
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

async function choose(word: 'Man' | 'Woman') {
  await fireEvent.press(screen.getByTestId('home-chip'));
  await fireEvent.press(await screen.findByTestId(`looking-for-${word}`));
  await settle();
}

describe('home screen', () => {
  it('starts with the man icon, "Both" and an empty third slot', async () => {
    await renderApp('Home');
    expect(screen.getByTestId('chip-icon-man')).toBeTruthy();
    expect(screen.getByTestId('chip-label')).toHaveTextContent('Both');
    expect(screen.getByTestId('chip-placeholder').children).toHaveLength(0);
  });

  it('shows a new choice at once and stores it under "choice", every time', async () => {
    const { registry } = await renderApp('Home');
    registry.get(mytimerChange).cancelTimer(); // no avatar step may redraw the chip
    await choose('Woman');
    expect(screen.getByTestId('chip-label')).toHaveTextContent('Woman');
    expect(screen.getByTestId('chip-icon-woman')).toBeTruthy();
    expect(await AsyncStorage.getItem('choice')).toBe('Woman');
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    await choose('Woman');
    expect(setItem).toHaveBeenCalledWith('choice', 'Woman');
    expect(stackNames()).toEqual(['Home']);
  });

  it('keeps the old choice when the store cannot be obtained', async () => {
    const { registry } = await renderApp('Home');
    jest.spyOn(preferences, 'getPreferences').mockRejectedValue(new Error('no storage'));
    await choose('Man');
    expect(registry.get(homePageHelper).lookingFor).toBeUndefined();
    expect(screen.getByTestId('chip-label')).toHaveTextContent('Both');
    expect(stackNames()).toEqual(['Home']);
    expect(logLines()).toContain('preferences failed: Error: no storage');
  });

  it('shows the choice though its write fails, which only the console tells', async () => {
    await renderApp('Home');
    jest.spyOn(preferences, 'getPreferences').mockResolvedValue({
      getString: async () => null,
      setString: () => Promise.reject(new Error('disk full')),
      remove: async () => undefined,
    });
    await choose('Woman');
    expect(screen.getByTestId('chip-label')).toHaveTextContent('Woman');
    expect(logLines()).toContain('storing "choice" failed: Error: disk full');
  });

  it('closes the dialog on a tap outside without storing anything', async () => {
    await renderApp('Home');
    await fireEvent.press(screen.getByTestId('home-chip'));
    await fireEvent.press(await screen.findByTestId('dialog-barrier'));
    await settle();
    expect(stackNames()).toEqual(['Home']);
    expect(await AsyncStorage.getItem('choice')).toBeNull();
  });

  it('rotates the avatar every 2 s', async () => {
    await renderApp('Home');
    expect(screen.getByTestId('avatar-3')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('avatar-4')).toBeTruthy();
    expect(logLines()).toContain('index 4');
  });

  it('ignores the caption; the start area writes "pressed", stops the rotation, shows the warning', async () => {
    const { registry } = await renderApp('Home');
    await fireEvent.press(screen.getByText('Tap To Start..'));
    expect(logLines()).not.toContain('pressed');
    await fireEvent.press(screen.getByTestId('home-start'));
    expect(logLines()).toContain('pressed');
    expect(registry.get(mytimerChange).isRunning).toBe(false);
    expect(await screen.findByTestId('content-warning')).toBeTruthy();
    expect(stackNames()).toEqual(['Home', 'ContentWarning']);
  });

  it('accepting the warning closes it, then opens matching above the home screen', async () => {
    fakeBackend();
    await renderApp('Home');
    await fireEvent.press(screen.getByTestId('home-start'));
    await settle();
    await fireEvent.press(screen.getByText('OK, I understand'));
    await settle();
    expect(stackNames()).toEqual(['Home', 'Matching']);
  });

  it('leaves the rotation running while settings is open', async () => {
    const { registry } = await renderApp('Home');
    await fireEvent.press(screen.getByTestId('home-settings'));
    expect(await screen.findByTestId('setting-screen')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(4000));
    expect(registry.get(mytimerChange).avatarIndex).toBe(5);
    expect(logLines()).toEqual(expect.arrayContaining(['index 4', 'index 5']));
  });

  it('stops the rotation when it closes', async () => {
    const { registry } = await renderApp('Home');
    await act(() => replaceTop('Setting'));
    await settle();
    expect(stackNames()).toEqual(['Setting']);
    expect(registry.get(mytimerChange).isRunning).toBe(false);
    // One step fell during the slide; none after it.
    await act(() => jest.advanceTimersByTime(6000));
    expect(registry.get(mytimerChange).avatarIndex).toBe(4);
    expect(logLines().filter((l) => l.startsWith('index'))).toEqual(['index 4']);
  });

  it('stops the rotation when the profile button is tapped', async () => {
    const { registry } = await renderApp('Home');
    await fireEvent.press(screen.getByTestId('home-profile'));
    expect(registry.get(mytimerChange).isRunning).toBe(false);
    expect(await screen.findByTestId('profile-screen')).toBeTruthy();
  });
});
