import { captureLogPerTest } from '../../test/test-utils';
import { catalogues } from './languages';
import { createTexts } from './setup';

const logLines = captureLogPerTest();
afterEach(() => jest.restoreAllMocks());

const chunkError = new Error('Loading module /_expo/static/js/web/fr.js failed.');

describe("a language's catalogue that fails to load", () => {
  it('is fetched again, and then its texts show', async () => {
    const fr = jest.spyOn(catalogues, 'fr').mockRejectedValueOnce(chunkError);
    const texts = await createTexts(['fr-FR']);
    expect(fr).toHaveBeenCalledTimes(2);
    expect(texts.resolvedLanguage).toBe('fr');
    expect(texts.t('home.tapToStart')).toBe('Appuyez pour commencer..');
    expect(logLines()).toEqual([
      'the fr texts failed to load, trying again: Error: Loading module /_expo/static/js/web/fr.js failed.',
    ]);
  });

  it('that fails again leaves the bundled English, with a console line', async () => {
    const fr = jest.spyOn(catalogues, 'fr').mockRejectedValue(chunkError);
    const texts = await createTexts(['fr-FR']);
    expect(fr).toHaveBeenCalledTimes(2);
    expect(texts.resolvedLanguage).toBe('en');
    expect(texts.dir()).toBe('ltr');
    expect(texts.t('home.tapToStart')).toBe('Tap To Start..');
    expect(logLines()).toEqual([
      'the fr texts failed to load, trying again: Error: Loading module /_expo/static/js/web/fr.js failed.',
      'the fr texts failed to load again, showing English: Error: Loading module /_expo/static/js/web/fr.js failed.',
    ]);
  });
});

describe('the texts code that fails to load', () => {
  // Each run of the app loads its texts once: fresh modules for each case.
  beforeEach(() => jest.resetModules());
  afterEach(() => jest.dontMock('./setup'));

  function freshTexts(failures: number) {
    let tries = 0;
    jest.doMock('./setup', () => {
      tries += 1;
      if (tries <= failures) throw chunkError;
      return jest.requireActual('./setup');
    });
    const index = jest.requireActual<typeof import('./index')>('./index');
    return { index, tries: () => tries };
  }

  it('is fetched again, and then the texts are in', async () => {
    const { index, tries } = freshTexts(1);
    await index.startTexts(['en-US']);
    expect(tries()).toBe(2);
    expect(index.textsLoaded()).toBe(true);
    expect(index.t('home.tapToStart')).toBe('Tap To Start..');
    expect(logLines()).toEqual([
      'the texts code failed to load, trying again: Error: Loading module /_expo/static/js/web/fr.js failed.',
    ]);
  });

  it('that fails again fails the start, once for every caller, with a console line', async () => {
    const { index, tries } = freshTexts(2);
    await expect(index.startTexts(['en-US'])).rejects.toThrow(chunkError);
    await expect(index.startTexts(['en-US'])).rejects.toThrow(chunkError);
    expect(tries()).toBe(2);
    expect(index.textsLoaded()).toBe(false);
    expect(logLines()).toEqual([
      'the texts code failed to load, trying again: Error: Loading module /_expo/static/js/web/fr.js failed.',
      'texts: none could be loaded: Error: Loading module /_expo/static/js/web/fr.js failed.',
    ]);
  });
});
