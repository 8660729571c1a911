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
  within,
} from '../../test/test-utils';
// The test sets the window's size, which the app itself reads only through useScreenSize.
// eslint-disable-next-line no-restricted-imports
import { Dimensions, PixelRatio, Platform, StyleSheet } from 'react-native';
import { systemBack } from '../navigation/stack';
import { ErrorDialog } from './ErrorDialog';

jest.useFakeTimers();

const logLines = captureLogPerTest();
let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  backend = fakeBackend();
});

describe('content warning', () => {
  // Whether the whole of a long text can be read needs a layout: the browser tests check it.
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

describe('the whole warning at a large text size', () => {
  // A phone set to twice the usual text size: React Native scales every text by it.
  beforeEach(() => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
  });
  afterEach(() => jest.restoreAllMocks());

  const long = 'Be kind. '.repeat(40);

  it('cuts neither text, and lets them scroll in a card that grows', async () => {
    await openOverHome('ContentWarning');
    const scroll = screen.getByTestId('error-dialog-scroll');
    for (const id of ['error-dialog-title', 'error-dialog-description']) {
      const text = within(scroll).getByTestId(id);
      expect(text.props.numberOfLines).toBeUndefined();
      expect(text.props.allowFontScaling).not.toBe(false);
      expect(text.props.maxFontSizeMultiplier).toBeUndefined();
    }
    const card = StyleSheet.flatten(scroll.parent?.props.style);
    expect(card.height).toBeUndefined();
    expect(card).toMatchObject({ minHeight: 320, flexShrink: 1 });
    expect(StyleSheet.flatten(scroll.props.style)).toMatchObject({ flexGrow: 0, flexShrink: 1 });
  });

  it.each([
    // It keeps 16 above and below for the barrier.
    ['a tall screen', 750, 718, 320],
    // A phone on its side: the card gives up its usual height to stay on the screen.
    ['a low screen', 360, 328, 248],
  ])('on %s it stays on the screen, with the button and the barrier', async (_, h, max, min) => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: h, scale: 2, fontScale: 2 });
    await render(<ErrorDialog title="Warning" description={long} onAccept={() => undefined} />);
    const wrap = StyleSheet.flatten(screen.getByTestId('error-dialog').props.style);
    expect(wrap.maxHeight).toBe(max);
    const card = StyleSheet.flatten(screen.getByTestId('error-dialog-scroll').parent?.props.style);
    expect(card.minHeight).toBe(min);
    expect(screen.getByTestId('error-dialog-description')).toHaveTextContent(long.trim());
    expect(screen.getByTestId('error-dialog-accept')).toBeOnTheScreen();
  });

  it('the button still answers, and the barrier stays live', async () => {
    const { answer } = await openOverHome('ContentWarning');
    expect(screen.getByTestId('dialog-barrier')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('error-dialog-accept'));
    await settle();
    await expect(answer).resolves.toBe('accept');
  });
});
