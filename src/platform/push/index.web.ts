import type { PushService } from './types';

// Browsers get no push registration, and so no permission request.
export const push: PushService = {
  setAppId: () => undefined,
  canAskPermission: () => false,
  requestPermission: () => Promise.reject(new Error('browsers get no notification permission')),
};
