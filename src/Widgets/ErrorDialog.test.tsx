import {
  act,
  captureLogPerTest,
  fakeBackend,
  fireEvent,
  openOverHome,
  render,
  screen,
  settle,
  stackNames,
} from '../../test/test-utils';
import { Platform, StyleSheet } from 'react-native';
import { systemBack } from '../navigation/stack';
import { ErrorDialog } from './ErrorDialog';

jest.useFakeTimers();

const logLines = captureLogPerTest();
let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  backend = fakeBackend();
});

describe('content warning', () => {
  // Cutting long texts after four lines needs a layout: the browser tests check it.
  // The heading comes whole from the catalogue: Spanish opens it with "¡", French sets "!" apart.
  it('draws the heading as given, adding no mark, and logs every draw', async () => {
    // A new element each time: the same one again would not redraw.
    const card = () => (
      <ErrorDialog title="¡Aviso!" description="Be kind." onAccept={() => undefined} />
    );
    const { rerender } = await render(card());
    expect(screen.getByTestId('error-dialog-title')).toHaveTextContent('¡Aviso!', { exact: true });
    expect(screen.getByTestId('error-dialog-description')).toHaveTextContent('Be kind.');
    await rerender(card());
    expect(logLines().filter((l) => l === 'dialog call')).toHaveLength(2);
  });

  it('accepting closes the warning and answers "accept"', async () => {
    const { answer } = await openOverHome('ContentWarning');
    await fireEvent.press(screen.getByText('OK, I understand'));
    await settle();
    expect(stackNames()).toEqual(['Home']);
    await expect(answer).resolves.toBe('accept');
  });

  it.each([
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back action', () => act(() => systemBack())],
  ])('%s closes it without opening matching', async (_name, dismiss) => {
    await openOverHome('ContentWarning');
    await dismiss();
    await settle();
    expect(stackNames()).toEqual(['Home']);
    expect(backend.requests).toEqual([]);
  });

  // iOS has no family named "serif": it would draw the sans-serif system font instead.
  const serifFaces: Record<string, string> = { ios: 'ui-serif', android: 'serif' };

  it.each(Object.entries(serifFaces))('the serif face on %s is "%s"', (os, family) => {
    jest.isolateModules(() => {
      const { Platform: isolated } =
        jest.requireActual<typeof import('react-native')>('react-native');
      const before = isolated.OS;
      isolated.OS = os as typeof isolated.OS;
      try {
        const fonts = jest.requireActual<typeof import('../platform/fonts')>('../platform/fonts');
        expect(fonts.serifFamily).toBe(family);
      } finally {
        isolated.OS = before;
      }
    });
  });

  it('sets the accept button in the serif face', async () => {
    await render(
      <ErrorDialog title="Warning!" description="Be kind." onAccept={() => undefined} />,
    );
    const label = screen.getByText('OK, I understand');
    expect(StyleSheet.flatten(label.props.style).fontFamily).toBe(serifFaces[Platform.OS]);
  });
});
