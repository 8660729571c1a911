import type { PushService } from './types';

// Browsers get no push registration, and so no permission request.
export const push: PushService = {
  setAppId: () => undefined,
  asksPermission: false,
  requestPermission: () => Promise.resolve(false),
};
