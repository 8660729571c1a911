import { StyleSheet } from 'react-native';

import {
  act,
  advance,
  captureLogPerTest,
  fakeBackend,
  renderApp,
  screen,
  settle,
  within,
} from '../../../test/test-utils';
import type { AppStackParamList, RouteName } from '../../navigation/routes';
import { open } from '../../navigation/stack';

jest.useFakeTimers();
captureLogPerTest();

const topInset = 31;

beforeEach(() => {
  // The matching screen asks the backend; it need not answer here.
  fakeBackend();
});

const entries: [RouteName, object | undefined, string][] = [
  ['Home', undefined, 'home-screen'],
  ['Splash', undefined, 'splash-screen'],
  ['Matching', undefined, 'matching-screen'],
  ['FakeCall', { videoUrl: 'https://v/A.mp4' }, 'call-screen'],
  ['Profile', undefined, 'profile-screen'],
  ['Setting', undefined, 'setting-screen'],
  ['Document', { pageTitle: 'Privacy Policy', pageText: 'Text' }, 'document-screen'],
  ['ContentWarning', undefined, 'error-dialog'],
  ['LookingFor', undefined, 'looking-for-dialog'],
  ['MatchingExit', { owner: 'none' }, 'matching-exit'],
  ['DeleteAccount', { profile: 'none' }, 'delete-dialog'],
];

describe('status bar area', () => {
  it.each(entries)(
    '%s draws the primary colour over the whole top inset',
    async (route, params, screenId) => {
      await renderApp(route === 'Splash' ? 'Splash' : 'Home', { topInset });
      if (route !== 'Home' && route !== 'Splash') {
        await act(() => void open(route, params as AppStackParamList[typeof route]));
      }
      // Not past the splash's own timer.
      await advance(500);
      // The topmost entry is drawn last; its strip comes after its screen, so above it.
      const entry = screen.getAllByTestId('stack-entry').at(-1)!;
      expect(within(entry).getByTestId(screenId)).toBeTruthy();
      const bar = within(entry).getByTestId('status-bar-area');
      const last = entry.children.at(-1);
      expect(typeof last === 'object' && last.props.testID).toBe('status-bar-area');
      expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: topInset,
        backgroundColor: '#EC5A6D', // the primary colour
      });
    },
  );

  it('is left out where there is no inset', async () => {
    await renderApp('Setting');
    await settle();
    expect(screen.queryByTestId('status-bar-area')).toBeNull();
  });
});
