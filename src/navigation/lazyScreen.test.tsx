import { View } from 'react-native';

import { act, captureLog, render, screen } from '../../test/test-utils';
import { Text } from '../Widgets/Text';
// Jest resolves the phones' variant; the web's loads by first use or preload() alone.
import { lazyScreen } from './lazyScreen';
import { screenLoader } from './screenLoader';

function Page({ label }: { label: string }) {
  return (
    <View>
      <Text>{label}</Text>
    </View>
  );
}

jest.useFakeTimers();

describe('lazy screens', () => {
  it('draws a preloaded screen in its first render, with no fallback in between', async () => {
    const load = jest.fn(async () => Page);
    const { Screen, preload } = screenLoader(load);
    await preload();
    await render(<Screen label="ready" />);
    expect(screen.getByText('ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches the code once, on first use when nothing preloaded it', async () => {
    let arrive: (page: typeof Page) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Page>((resolve) => (arrive = resolve)));
    const { Screen, preload } = screenLoader(load);
    // A host view around it: the fallback alone draws nothing.
    await render(
      <View>
        <Screen label="late" />
      </View>,
    );
    expect(screen.queryByText('late')).toBeNull();
    void preload();
    await act(async () => arrive(Page));
    expect(screen.getByText('late')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves the screen empty when its chunk fails, and fetches it again next time', async () => {
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Page);
    const log = captureLog();
    const { Screen, preload } = screenLoader(load);
    await preload();
    expect(log.lines()).toEqual(['Loading a screen failed => Error: offline']);
    log.restore();
    await preload();
    await render(<Screen label="second visit" />);
    expect(screen.getByText('second visit')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('on phones loads the screen at once, so its first render draws it', async () => {
    const load = jest.fn(async () => Page);
    const { Screen } = lazyScreen(load);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    await render(<Screen label="eager" />);
    expect(screen.getByText('eager')).toBeTruthy();
  });
});
