import {
  act,
  fireEvent,
  renderApp,
  screen,
  settle,
  stackNames,
  topParams,
  captureLogPerTest,
} from '../../../test/test-utils';
import { open, systemBack } from '../../navigation/stack';

jest.useFakeTimers();

/** A backend whose single answer the test releases when it likes. */
function pendingBackend() {
  let release: (body: string) => void = () => undefined;
  global.fetch = jest.fn(
    () =>
      new Promise<Response>((resolve) => {
        release = (body) => resolve(new Response(body, { status: 200 }));
      }),
  ) as unknown as typeof fetch;
  return {
    answer: async (body: string) => {
      await act(async () => release(body));
      await settle();
    },
  };
}

async function openMatching() {
  renderApp('Home');
  act(() => void open('Matching'));
  await settle();
}

const logLines = captureLogPerTest();

describe('matching screen', () => {
  it('shows the searching animation and footer, and asks the backend once', async () => {
    const backend = pendingBackend();
    await openMatching();
    expect(screen.getByText('Searching..')).toBeTruthy();
    expect(screen.getByTestId('searching')).toHaveStyle({ height: 210 });
    await backend.answer('[]');
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });

  it('opens the call with the first record of two', async () => {
    const backend = pendingBackend();
    await openMatching();
    await backend.answer('[{"url":"https://v/A.mp4"},{"url":"https://v/B.mp4"}]');
    expect(stackNames()).toEqual(['Home', 'FakeCall']);
    expect(topParams<{ videoUrl: string }>()?.videoUrl).toBe('https://v/A.mp4');
  });

  it.each(['[]', '{}', 'null', '[{}]', '[{"url":5}]', '[{"url":""}]', '[null]', '"x"', 'not json'])(
    'keeps searching on %s',
    async (body) => {
      const backend = pendingBackend();
      await openMatching();
      await backend.answer(body);
      expect(stackNames()).toEqual(['Home', 'Matching']);
      expect(screen.getByText('Searching..')).toBeTruthy();
    },
  );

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

  it('"Yes" puts a new home screen in the dialog\'s place and drops the later answer', async () => {
    const backend = pendingBackend();
    await openMatching();
    fireEvent.press(screen.getByTestId('matching-cancel'));
    await settle();
    fireEvent.press(screen.getByTestId('dialog-action-Yes'));
    await settle();
    expect(stackNames()).toEqual(['Home', 'Matching', 'Home']);
    await backend.answer('[{"url":"https://v/A.mp4"}]');
    expect(stackNames()).toEqual(['Home', 'Matching', 'Home']);
  });

  it('an answer while the exit dialog is open replaces the dialog with the call', async () => {
    const backend = pendingBackend();
    await openMatching();
    fireEvent.press(screen.getByTestId('matching-cancel'));
    await settle();
    await backend.answer('[{"url":"https://v/A.mp4"}]');
    expect(stackNames()).toEqual(['Home', 'Matching', 'FakeCall']);
  });
});
