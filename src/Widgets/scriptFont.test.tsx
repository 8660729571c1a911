import { StyleSheet } from 'react-native';
import type { TextProps } from 'react-native';

jest.useFakeTimers();

type Family = string | undefined;

/** The families a run in `preferred` draws a plain text and a ConcertOne heading in. */
async function familiesOf(preferred: string[]): Promise<[Family, Family]> {
  let out: [Family, Family] = [undefined, undefined];
  await jest.isolateModulesAsync(async () => {
    const texts = await import('../i18n');
    const started = texts.startTexts(preferred);
    await jest.advanceTimersByTimeAsync(10);
    await started;
    const { Text } = await import('./Text');
    // Text is a plain function of its props: what it hands React Native is what is drawn.
    const drawn = (props: TextProps) =>
      StyleSheet.flatten((Text(props) as { props: TextProps }).props.style)?.fontFamily;
    out = [drawn({ children: 'x' }), drawn({ children: 'x', style: { fontFamily: 'ConcertOne' } })];
  });
  jest.clearAllTimers();
  return out;
}

describe('the family of every line', () => {
  it.each([
    ['en-US', 'AkayaKanadaka', 'ConcertOne'],
    ['es-MX', 'AkayaKanadaka', 'ConcertOne'],
    ['tr-TR', 'AkayaKanadaka', 'ConcertOne'],
    ['ru-RU', 'Comfortaa', 'Comfortaa'],
    ['hi-IN', 'Baloo2', 'Baloo2'],
    ['ar-EG', 'Marhey', 'Marhey'],
  ])('in %s: text %s, heading %s', async (tag, text, heading) => {
    expect(await familiesOf([tag])).toEqual([text, heading]);
  });
});
