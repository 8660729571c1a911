// eslint-disable-next-line no-restricted-imports -- the test sets the window the column reads
import { Dimensions, StyleSheet } from 'react-native';

import { act, render, screen } from '../../test/test-utils';
import { PhoneColumn, useScreenSize } from './PhoneColumn';
import { Text } from './Text';

function Probe() {
  const { width, height } = useScreenSize();
  return <Text testID="probe">{`${width}x${height}`}</Text>;
}

const initial = Dimensions.get('window');
afterEach(() => act(() => Dimensions.set({ window: initial, screen: initial })));

async function renderAt(width: number, height: number) {
  const window = { ...initial, width, height };
  await act(() => Dimensions.set({ window, screen: window }));
  await render(
    <PhoneColumn>
      <Probe />
    </PhoneColumn>,
  );
}

describe('phone column', () => {
  it.each([
    // A phone fills the screen as before.
    [390, 844, '390x844', undefined],
    [480, 900, '480x900', undefined],
    // So does a phone turned on its side: its short side is a phone's width.
    [915, 412, '915x412', undefined],
    // Wider windows get a centred column of phone width, clipped, at full height.
    [481, 900, '480x900', 480],
    [1280, 800, '480x800', 480],
  ])('window %i×%i: the app is laid out at %s', async (width, height, size, columnWidth) => {
    await renderAt(width, height);
    expect(screen.getByTestId('probe')).toHaveTextContent(size);
    const style = StyleSheet.flatten(screen.getByTestId('phone-column').props.style);
    expect([style.width, style.overflow]).toEqual(
      columnWidth === undefined ? [undefined, undefined] : [columnWidth, 'hidden'],
    );
  });

  it('follows the window when it is resized', async () => {
    await renderAt(390, 844);
    const window = { ...initial, width: 1024, height: 700 };
    await act(() => Dimensions.set({ window, screen: window }));
    expect(screen.getByTestId('probe')).toHaveTextContent('480x700');
  });
});
