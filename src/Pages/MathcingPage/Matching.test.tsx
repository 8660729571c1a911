import {
  act,
  captureLogPerTest,
  fakeBackend,
  fireEvent,
  openOverHome,
  screen,
  settle,
  stackNames,
  topParams,
} from '../../../test/test-utils';
import type { BackendAnswer } from '../../../test/test-utils';
import { systemBack } from '../../navigation/stack';

jest.useFakeTimers();

type Answer = Exclude<BackendAnswer, { fail: true }>;

/** A backend whose single answer the test releases when it likes. */
function pendingBackend() {
  const backend = fakeBackend();
  return {
    requests: backend.requests,
    answer: async (answer: string | Answer) => {
      await backend.release(typeof answer === 'string' ? { body: answer } : answer);
      await settle();
    },
  };
}

async function openMatching() {
  await openOverHome('Matching');
}

const logLines = captureLogPerTest();

describe('matching screen', () => {
  it('shows the searching animation and footer, and asks the backend once', async () => {
    const backend = pendingBackend();
    await openMatching();
    expect(screen.getByText('Searching..')).toBeTruthy();
    expect(screen.getByTestId('searching')).toHaveStyle({ height: 210 });
    await backend.answer('[]');
    expect(backend.requests).toHaveLength(1);
  });

  it('opens the call with the first record of two', async () => {
    const backend = pendingBackend();
    await openMatching();
    await backend.answer('[{"url":"https://v/A.mp4"},{"url":"https://v/B.mp4"}]');
    expect(stackNames()).toEqual(['Home', 'FakeCall']);
    expect(topParams<{ videoUrl: string }>()?.videoUrl).toBe('https://v/A.mp4');
  });

  // Every backend answer that names no video: decoded ones are logged, failed ones are not.
  it.each<[string, Answer, 'decoded' | 'failed']>([
    ['an empty array', { body: '[]' }, 'decoded'],
    ['an object', { body: '{}' }, 'decoded'],
    ['JSON null', { body: 'null' }, 'decoded'],
    ['a record without url', { body: '[{}]' }, 'decoded'],
    ['a numeric url', { body: '[{"url":5}]' }, 'decoded'],
    ['an empty url', { body: '[{"url":""}]' }, 'decoded'],
    ['a null record', { body: '[null]' }, 'decoded'],
    ['a string', { body: '"x"' }, 'decoded'],
    ['text that is not JSON', { body: 'call me maybe' }, 'failed'],
    ['an empty body', { body: '' }, 'failed'],
    [
      'an HTML error page',
      { status: 502, body: '<html><h1>502 Bad Gateway</h1></html>', contentType: 'text/html' },
      'failed',
    ],
    ['status 500 with records', { status: 500, body: '[{"url":"https://v/A.mp4"}]' }, 'failed'],
    ['status 404', { status: 404, body: '{"error":"not found"}' }, 'failed'],
    [
      'bytes that are not UTF-8',
      { body: new Uint8Array([0x5b, 0x22, 0xff, 0x22, 0x5d]) },
      'failed',
    ],
  ])('keeps searching on %s', async (_name, answer, outcome) => {
    const backend = pendingBackend();
    await openMatching();
    await backend.answer(answer);
    expect(stackNames()).toEqual(['Home', 'Matching']);
    expect(screen.getByText('Searching..')).toBeTruthy();
    const decoded = logLines().filter((l) => l.startsWith('my room data is => '));
    expect(decoded).toEqual(outcome === 'decoded' ? [`my room data is => ${answer.body}`] : []);
  });

  it.each(['http://v/A.mp4', 'javascript:alert(1)', 'https://u:p@v/A.mp4'])(
    'keeps searching on the address %s and says why in one line',
    async (url) => {
      const backend = pendingBackend();
      await openMatching();
      await backend.answer(JSON.stringify([{ url }]));
      expect(stackNames()).toEqual(['Home', 'Matching']);
      const refused = logLines().filter((l) => l.startsWith('video url refused'));
      expect(refused).toEqual([expect.stringContaining(JSON.stringify(url))]);
    },
  );

  it('refuses back and opens the exit dialog; "No" returns and the answer still opens the call', async () => {
    const backend = pendingBackend();
    await openMatching();
    act(() => systemBack());
    await settle();
    expect(stackNames()).toEqual(['Home', 'Matching', 'MatchingExit']);
    expect(screen.getByText('Do you want to cancel matching?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(stackNames()).toEqual(['Home', 'Matching', 'MatchingExit']);
    fireEvent.press(screen.getByTestId('dialog-action-No'));
    await settle();
    expect(stackNames()).toEqual(['Home', 'Matching']);
    await backend.answer('[{"url":"https://v/A.mp4"}]');
    expect(stackNames()).toEqual(['Home', 'FakeCall']);
  });

  it.each([
    ['once the new home screen shows', settle],
    ['in the same turn as the tap', async () => undefined],
  ])(
    '"Yes" puts a new home screen in the dialog\'s place and drops an answer %s',
    async (_when, wait) => {
      const backend = pendingBackend();
      await openMatching();
      fireEvent.press(screen.getByTestId('matching-cancel'));
      await settle();
      fireEvent.press(screen.getByTestId('dialog-action-Yes'));
      await wait();
      await backend.answer('[{"url":"https://v/A.mp4"}]');
      expect(stackNames()).toEqual(['Home', 'Matching', 'Home']);
    },
  );

  it('an answer while the exit dialog is open replaces the dialog with the call', async () => {
    const backend = pendingBackend();
    await openMatching();
    fireEvent.press(screen.getByTestId('matching-cancel'));
    await settle();
    await backend.answer('[{"url":"https://v/A.mp4"}]');
    expect(stackNames()).toEqual(['Home', 'Matching', 'FakeCall']);
  });
});
