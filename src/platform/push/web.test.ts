import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLogPerTest } from '../../../test/test-utils';
import { askForNotificationsOnce, permissionAskedKey } from '../../Services/notificationPermission';
import { push } from './index.web';

const logLines = captureLogPerTest();

// Jest runs the phones' files; the browser's adapter is loaded by name.
it('the browser never asks for a notification permission, nor reads or keeps its flag', async () => {
  const getItem = jest.spyOn(AsyncStorage, 'getItem');
  push.setAppId('5eb5a37e-b458-4f3b-8a63-9e3c2f6a1d00');
  await askForNotificationsOnce(push);
  await askForNotificationsOnce(push);
  expect(getItem).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem(permissionAskedKey)).toBeNull();
  expect(logLines()).toEqual([]);
  await expect(push.requestPermission()).rejects.toThrow();
});
