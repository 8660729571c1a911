import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';

// On phones a press is the responder's: it goes to the view the touch went down on when the
// touch ends, whether or not that view has moved meanwhile (a screen sliding in), as long as
// the finger itself held still.
function touch(pageX: number, pageY: number, ended = false) {
  const point = { pageX, pageY, locationX: 8, locationY: 8, identifier: 0, timestamp: 0 };
  return {
    persist: () => undefined,
    currentTarget: 1,
    nativeEvent: { ...point, touches: ended ? [] : [point], changedTouches: [point] },
  };
}

test('a still finger presses the control it went down on when it lifts', async () => {
  const onPress = jest.fn();
  await render(<Button testID="back" label="Back" onPress={onPress} />);
  const back = screen.getByTestId('back');
  await fireEvent(back, 'responderGrant', touch(28, 620));
  expect(onPress).not.toHaveBeenCalled();
  await fireEvent(back, 'responderRelease', touch(28, 620, true));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a touch the system takes away presses nothing', async () => {
  const onPress = jest.fn();
  await render(<Button testID="back" label="Back" onPress={onPress} />);
  const back = screen.getByTestId('back');
  await fireEvent(back, 'responderGrant', touch(28, 620));
  await fireEvent(back, 'responderTerminate', touch(28, 620, true));
  expect(onPress).not.toHaveBeenCalled();
});
