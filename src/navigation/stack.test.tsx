import {
  act,
  captureLogPerTest,
  fakeBackend,
  fireEvent,
  openOverHome,
  renderApp,
  screen,
  settle,
  stackNames,
} from '../../test/test-utils';
import { closeTop, navigationRef, open, replaceEntry, replaceTop, systemBack } from './stack';
import type { EntryParams } from './routes';

jest.useFakeTimers();

const logLines = captureLogPerTest();

/** Presses a control of an entry that another one covers. */
const pressBelow = (testID: string) =>
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));

describe('screen stack helpers', () => {
  it('replaces the dialog, not the screen beneath, when a dialog is on top', async () => {
    await openOverHome('LookingFor');
    expect(stackNames()).toEqual(['Home', 'LookingFor']);
    await act(() => replaceTop('Setting'));
    await settle();
    expect(stackNames()).toEqual(['Home', 'Setting']);
    expect(logLines()).not.toContain('calllling dispose ***');
  });

  type Opened = Awaited<ReturnType<typeof openOverHome<'LookingFor'>>>;
  it.each<[string, (opened: Opened) => Promise<void>, unknown]>([
    ['its answer', ({ getByTestId }) => fireEvent.press(getByTestId('looking-for-Woman')), 'Woman'],
    ['undefined when closed otherwise', () => act(() => systemBack()), undefined],
  ])("resolves open() with the dialog's answer: %s", async (_name, close, expected) => {
    const opened = await openOverHome('LookingFor');
    await close(opened);
    await settle();
    const { answer } = opened;
    await expect(answer).resolves.toBe(expected);
    expect(stackNames()).toEqual(['Home']);
  });

  // The entry named sits below the profile screen; only it changes.
  it.each<[string, 'LookingFor' | 'MatchingExit', (id: string) => unknown, string[], unknown]>([
    [
      'replaceEntry',
      'LookingFor',
      (id) => replaceEntry(id, 'Setting'),
      ['Home', 'Setting', 'Profile'],
      undefined,
    ],
    [
      "a dialog's close",
      'LookingFor',
      () => pressBelow('looking-for-Woman'),
      ['Home', 'Profile'],
      'Woman',
    ],
    [
      "a dialog's replace",
      'MatchingExit',
      () => pressBelow('dialog-action-Yes'),
      ['Home', 'Home', 'Profile'],
      'Yes',
    ],
  ])('%s acts on its own entry below the top', async (_name, dialog, action, expected, answer) => {
    const { answer: opened } = await openOverHome(dialog);
    const id = (navigationRef.getRootState()?.routes[1]?.params as EntryParams)._id!;
    await act(() => void open('Profile'));
    await settle();
    await act(async () => {
      await action(id);
    });
    await settle();
    expect(stackNames()).toEqual(expected);
    await expect(opened).resolves.toBe(answer);
  });

  it('replaceEntry does nothing once its entry has left', async () => {
    await openOverHome('LookingFor');
    const id = (navigationRef.getRootState()?.routes[1]?.params as EntryParams)._id!;
    await act(() => closeTop());
    await settle();
    await act(() => replaceEntry(id, 'Setting'));
    await settle();
    expect(stackNames()).toEqual(['Home']);
  });

  it('opens a fresh entry each time, so a second home screen is a new one', async () => {
    await openOverHome('Home');
    expect(stackNames()).toEqual(['Home', 'Home']);
    const keys = navigationRef.getRootState()?.routes.map((r) => r.key);
    expect(new Set(keys).size).toBe(2);
  });

  it.each([
    { name: 'settings', change: () => open('Setting'), animation: 'slide_from_left' },
    { name: 'profile', change: () => open('Profile'), animation: 'slide_from_bottom' },
    {
      name: 'document',
      change: () => open('Document', { pageTitle: 't', pageText: 'x' }),
      animation: 'slide_from_bottom',
    },
    { name: 'replacing', change: () => replaceTop('Matching'), animation: 'slide_from_bottom' },
  ])('slides the $name screen in with $animation', async ({ change, animation }) => {
    fakeBackend();
    await renderApp('Home');
    await act(() => void change());
    await settle();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ animation });
  });

  it('lets a screen refuse the back action but not a replace', async () => {
    fakeBackend();
    await openOverHome('Matching');
    expect(logLines()).toContain('getting woman dataa');
    await act(() => systemBack());
    await settle();
    // Back on the matching screen opens its exit dialog instead of closing it.
    expect(stackNames()).toEqual(['Home', 'Matching', 'MatchingExit']);
    await act(() => closeTop());
    await settle();
    await act(() => replaceTop('Setting'));
    await settle();
    expect(stackNames()).toEqual(['Home', 'Setting']);
  });
});
