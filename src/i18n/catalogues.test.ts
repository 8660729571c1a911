import { privacyPolicy, termsAndConditions } from '../documents';
import es from './catalogues/es.json';
import { localDates } from './dates';
import { en } from './en';
import { catalogues } from './languages';
import { createTexts } from './setup';
import type { Catalogue } from './types';

type Tree = { [key: string]: string | Tree };

/** Every text of a catalogue under its dotted key. */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix + key;
    if (typeof value === 'string') found.set(path, value);
    else for (const entry of flatten(value, `${path}.`)) found.set(...entry);
  }
  return found;
}

const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

const english = flatten(en);
const englishDocuments = { privacyPolicy, termsAndConditions };
const noPublisher = { contactEmail: '', publisherName: '', publisherAddress: '' };
const providerPolicies = [
  'https://policies.google.com/privacy',
  'https://policies.google.com/technologies/partner-sites',
  'https://unity.com/legal/game-player-and-app-user-privacy-policy',
  'https://onesignal.com/privacy_policy',
];
const languages = Object.keys(catalogues) as (keyof typeof catalogues)[];

describe.each(languages)('the %s catalogue', (language) => {
  let catalogue: Catalogue;
  beforeAll(async () => {
    catalogue = (await catalogues[language]()).default;
  });

  it("has English's keys, each translated, with English's placeholders", () => {
    const texts = flatten(catalogue.texts as unknown as Tree);
    expect([...texts.keys()].sort()).toEqual([...english.keys()].sort());
    for (const [key, text] of texts) {
      expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
      expect({ key, placeholders: placeholders(text) }).toEqual({
        key,
        placeholders: placeholders(english.get(key) ?? ''),
      });
    }
  });

  it('keeps the share text as one line of wording, a line feed, a space and the address', () => {
    expect(catalogue.texts.profile.shareText).toMatch(/^[^\n]+ \n \{\{storePageUrl\}\}$/);
  });

  it.each(['privacyPolicy', 'termsAndConditions'] as const)(
    '%s: one long paragraph that opens with its title',
    (name) => {
      const text = catalogue.documents[name];
      expect(text.startsWith(`${catalogue.texts.documentTitle[name]} `)).toBe(true);
      expect(text).not.toMatch(/[\n\r]/);
      // A full translation, not a summary: about as long as English's.
      expect(text.length).toBeGreaterThan(englishDocuments[name](noPublisher).length * 0.6);
      // The publisher the build sets is named, and questions go to its address, as in English.
      expect([...new Set(placeholders(text))]).toEqual([
        'contactEmail',
        'publisherAddress',
        'publisherName',
      ]);
      // For adults, as in English.
      expect(text).toContain('18');
      // Its dates are written as ISO dates, which the page shows in the language's own way.
      const shown = localDates(text, language);
      expect(shown).not.toMatch(/\d{4}-\d{2}-\d{2}/);
      expect(shown).toContain(localDates('2026-12-01', language));
    },
  );

  it('the privacy policy links the providers, and names the rows that delete and withdraw', () => {
    const text = catalogue.documents.privacyPolicy;
    for (const url of providerPolicies)
      expect({ url, found: text.includes(url) }).toEqual({ url, found: true });
    // The labels as this language's screens show them.
    expect(text).toContain(catalogue.texts.settings.privacyOptions);
    expect(text).toContain(catalogue.texts.profile.delete);
  });

  it("words the chip's label as a whole sentence for each choice, all three its own", async () => {
    const texts = await createTexts([language]);
    const labels = (['man', 'woman', 'both'] as const).map((context) =>
      texts.t('home.lookingForLabel', { context }),
    );
    expect(labels).toEqual([
      catalogue.texts.home.lookingForLabel_man,
      catalogue.texts.home.lookingForLabel_woman,
      catalogue.texts.home.lookingForLabel_both,
    ]);
    expect(new Set(labels).size).toBe(3);
    // Translated, not English's sentences.
    expect(labels).not.toContain(en.home.lookingForLabel_man);
    expect(labels).not.toContain(en.home.lookingForLabel_woman);
  });

  it('names the app and explains the camera and the microphone for the system dialogs', () => {
    expect(catalogue.phone.appName).toBe('Zanthee');
    expect(catalogue.phone.cameraPermission).toContain('Zanthee');
    expect(catalogue.phone.microphonePermission).toContain('Zanthee');
    expect(catalogue.phone.microphonePermission).not.toBe(catalogue.phone.cameraPermission);
  });
});

// The whole heading, as each language punctuates it: no code adds the "!".
describe('the content warning heading', () => {
  it.each([
    ['en', 'Warning!'],
    ['es', '¡Advertencia!'],
    ['es-ES', '¡Aviso!'],
    ['fr', 'Attention\u202f!'],
    ['de', 'Warnung!'],
    ['pt', 'Aviso!'],
    ['ru', 'Внимание!'],
    ['tr', 'Uyarı!'],
    ['id', 'Peringatan!'],
    ['hi', 'चेतावनी!'],
    ['ar', 'تحذير!'],
  ])('in %s is %j', async (language, heading) => {
    const texts = await createTexts([language]);
    expect(texts.t('warning.heading')).toBe(heading);
  });
});

// A reader must be able to rely on the policy and the terms in their own language: neither
// defers to the English text. The terms hold both texts as equally valid, the reading more
// favourable to the reader applying where they differ.
describe.each([
  ['es', 'prevalece el texto en inglés', 'Esta traducción y el texto en inglés son igualmente'],
  ['es-ES', 'prevalece el texto en inglés', 'Esta traducción y el texto en inglés son igualmente'],
  [
    'fr',
    'le texte anglais prévaut',
    'La présente traduction et le texte anglais font également foi',
  ],
  ['de', 'gilt der englische Text', 'Diese Übersetzung und der englische Text sind gleichermaßen'],
  ['pt', 'prevalece o texto em inglês', 'Esta tradução e o texto em inglês são igualmente'],
  [
    'ru',
    'преимущественную силу имеет английский',
    'Этот перевод и английский текст имеют одинаковую',
  ],
  ['tr', 'İngilizce metin geçerlidir', 'Bu çeviri ve İngilizce metin aynı ölçüde geçerlidir'],
  ['id', 'teks bahasa Inggris yang berlaku', 'Terjemahan ini dan teks bahasa Inggris sama-sama'],
  ['hi', 'अंग्रेज़ी पाठ ही मान्य', 'यह अनुवाद और अंग्रेज़ी पाठ समान रूप से मान्य'],
  ['ar', 'فالنص الإنجليزي هو المعتمد', 'هذه الترجمة والنص الإنجليزي متساويان'],
] as const)('the %s documents', (language, prevails, equal) => {
  let documents: Catalogue['documents'];
  beforeAll(async () => {
    documents = (await catalogues[language]()).default.documents;
  });

  it('never let the English text prevail', () => {
    expect(documents.privacyPolicy).not.toContain(prevails);
    expect(documents.termsAndConditions).not.toContain(prevails);
  });

  it('say in the terms alone that both texts are equally valid', () => {
    expect(documents.termsAndConditions).toContain(equal);
    expect(documents.privacyPolicy).not.toContain(equal);
  });
});

// The policy names the rows that delete and withdraw as labels, in the language's own quotes.
describe.each([
  ['es', '«', '»'],
  ['es-ES', '«', '»'],
  ['fr', '«\u202f', '\u202f»'],
  ['de', '„', '“'],
  ['pt', '“', '”'],
  ['ru', '«', '»'],
  ['tr', '“', '”'],
  ['id', '“', '”'],
  ['hi', '“', '”'],
  ['ar', '«', '»'],
] as const)('the %s privacy policy', (language, open, close) => {
  it(`quotes the labels it names in ${open}…${close}`, async () => {
    const { texts, documents } = (await catalogues[language]()).default;
    for (const label of [texts.profile.delete, texts.settings.privacyOptions])
      expect(documents.privacyPolicy).toContain(`${open}${label}${close}`);
  });
});

/** Each ? ! : ; that French sets apart with a space, where the space is not a narrow no-break one. */
const frenchSpacingFaults = (text: string): string[] =>
  [...text.matchAll(/(?:^|\S)[?!:;](?=\s|$)|[^\S\u202f][?!:;]/g)].map(
    (m) => `…${text.slice(Math.max(0, m.index - 12), m.index + 2)}`,
  );

describe('French', () => {
  it('puts a narrow no-break space before ? ! : ; in every text', async () => {
    const fr = (await catalogues.fr()).default;
    const all = flatten({ ...fr.texts, phone: fr.phone } as unknown as Tree);
    const faults = [...all].flatMap(([key, text]) =>
      frenchSpacingFaults(text).map((at) => `${key}: ${at}`),
    );
    expect(faults).toEqual([]);
  });

  it.each([
    ['Qui cherchez-vous ?', 1],
    ['Qui cherchez-vous?', 1],
    ['Qui cherchez-vous\u00a0?', 1],
    ['Attention : interdit !', 2],
    ['Qui cherchez-vous\u202f?', 0],
    ['https://zanthee.example/privacy', 0],
  ])('finds the faults in %j', (text, count) => {
    expect(frenchSpacingFaults(text)).toHaveLength(count);
  });
});

describe('the language chosen from the preferred ones', () => {
  it.each([
    [['es-ES'], 'es-ES'],
    [['es_ES'], 'es-ES'],
    [['es-MX'], 'es'],
    [['es-419'], 'es'],
    [['es-US', 'es-ES'], 'es'],
    [['es'], 'es'],
    [['ca-ES', 'es-ES'], 'es-ES'],
    [['pt-BR'], 'pt'],
    [['pt-PT', 'en'], 'pt'],
    [['fr-CA', 'de-DE'], 'fr'],
    [['nl-NL', 'de-AT', 'es'], 'de'],
    [['zh-Hans-CN', 'ru-RU'], 'ru'],
    [['en-GB', 'ar'], 'en'],
    [['id-ID'], 'id'],
    [['tr'], 'tr'],
    [['hi-IN'], 'hi'],
    [['ar-EG'], 'ar'],
    [['nl-NL', 'ja-JP'], 'en'],
    [[], 'en'],
  ])('%j speaks %s', async (preferred, expected) => {
    const texts = await createTexts(preferred);
    expect(texts.resolvedLanguage).toBe(expected);
    const own =
      expected === 'en'
        ? en
        : (await catalogues[expected as keyof typeof catalogues]()).default.texts;
    expect(texts.t('home.tapToStart')).toBe(own.home.tapToStart);
    expect(texts.dir()).toBe(expected === 'ar' ? 'rtl' : 'ltr');
  });

  it('falls back to English for a text a catalogue leaves empty, documents included', async () => {
    const texts = await createTexts(['es']);
    await texts.loadNamespaces('documents');
    expect(texts.t('privacyPolicy', { ns: 'documents' })).toBe(es.documents.privacyPolicy);
    texts.addResourceBundle('es', 'translation', { home: { free: '' } }, true, true);
    texts.addResourceBundle('es', 'documents', { termsAndConditions: '' }, true, true);
    expect(texts.t('home.free')).toBe('Free');
    const publisher = {
      contactEmail: 'a@b.test',
      publisherName: 'B Ltd',
      publisherAddress: 'B St 1',
    };
    expect(texts.t('termsAndConditions', { ns: 'documents', ...publisher })).toBe(
      termsAndConditions(publisher),
    );
    expect(texts.t('home.both')).toBe('Ambos');
  });
});
