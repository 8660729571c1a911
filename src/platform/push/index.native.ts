import { OneSignal } from 'react-native-onesignal';

import type { PushService } from './types';

export const push: PushService = {
  setAppId: (appId) => {
    try {
      OneSignal.initialize(appId);
    } catch (error) {
      console.log(`OneSignal: ${String(error)}`);
    }
  },
};
