import {
  act,
  advance,
  captureLogPerTest,
  fakeBackend,
  renderApp,
  screen,
  within,
} from '../../test/test-utils';
import type { AppStackParamList, RouteName } from '../navigation/routes';
import { open } from '../navigation/stack';

jest.useFakeTimers();

captureLogPerTest();
beforeEach(() => {
  // The matching screen keeps searching: its request never ends.
  fakeBackend();
});

type Case = [RouteName, string, string, object?];

describe('headings', () => {
  // The rows without params: a default keeps Jest from taking that parameter for `done`.
  it.each<Case>([
    ['Home', 'Home', 'home-screen'],
    ['Splash', 'Zanthee', 'splash-screen'],
    ['LookingFor', 'Looking For?', 'looking-for-dialog'],
    ['ContentWarning', 'Warning!', 'content-warning'],
    ['Matching', 'Matching', 'matching-screen'],
    ['MatchingExit', 'Exit?', 'matching-exit', { owner: 'm' }],
    ['FakeCall', 'Video call', 'call-screen', { videoUrl: 'https://v/A.mp4' }],
    ['Profile', 'Profile', 'profile-screen'],
    ['DeleteAccount', 'Delete Account?', 'delete-dialog', { profile: 'p' }],
    ['Setting', 'Setting', 'setting-screen'],
    ['Document', 'Terms', 'document-screen', { pageTitle: 'Terms', pageText: 'x' }],
  ])('%s has one level-one heading: "%s"', async (route, title, root, params = undefined) => {
    await renderApp('Home');
    if (route !== 'Home') {
      await act(() => void open(route, params as AppStackParamList[typeof route]));
      await advance(0);
    }
    const headings = within(screen.getByTestId(root)).getAllByRole('header');
    expect(headings.map((h) => [h.props.children, h.props['aria-level']])).toEqual([[title, 1]]);
  });
});
