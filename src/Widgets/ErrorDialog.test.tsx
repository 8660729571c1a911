import {
  act,
  captureLogPerTest,
  fireEvent,
  render,
  renderApp,
  screen,
  settle,
  stackNames,
} from '../../test/test-utils';
import { open, systemBack } from '../navigation/stack';
import { ErrorDialog } from './ErrorDialog';

jest.useFakeTimers();

const logLines = captureLogPerTest();
beforeEach(() => {
  global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
});

describe('content warning', () => {
  // Cutting long texts after four lines needs a layout: the browser tests check it.
  it('draws the heading with "!" and logs every draw', () => {
    const { rerender } = render(<ErrorDialog title="Warning" description="Be kind." />);
    expect(screen.getByTestId('error-dialog-title')).toHaveTextContent('Warning!');
    expect(screen.getByTestId('error-dialog-description')).toHaveTextContent('Be kind.');
    rerender(<ErrorDialog title="Warning" description="Be kind." />);
    expect(logLines().filter((l) => l === 'dialog call')).toHaveLength(2);
  });

  it('accepting closes the warning, then opens matching above the home screen', async () => {
    renderApp('Home');
    act(() => void open('ContentWarning'));
    await settle();
    fireEvent.press(screen.getByText('OK, I understand'));
    await settle();
    expect(stackNames()).toEqual(['Home', 'Matching']);
  });

  it.each([
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back action', () => act(() => systemBack())],
  ])('%s closes it without opening matching', async (_name, dismiss) => {
    renderApp('Home');
    act(() => void open('ContentWarning'));
    await settle();
    dismiss();
    await settle();
    expect(stackNames()).toEqual(['Home']);
    expect(global.fetch).not.toHaveBeenCalled();
  });
});
