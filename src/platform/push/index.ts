import type { PushService } from './types';

// Browsers get no push registration.
export const push: PushService = {
  setAppId: () => undefined,
};
