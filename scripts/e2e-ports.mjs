// The browser tests serve their builds on ports of their own, so they never meet the
// server that `npm start` runs on 8443. E2E_PORT moves them (two parallel checkouts).
const base = Number(process.env.E2E_PORT || 9443);
if (!Number.isInteger(base) || base < 1024 || base > 65534) {
  throw new Error(`E2E_PORT "${process.env.E2E_PORT}": expected a whole number from 1024 to 65534`);
}

/** The ads-off build; its server is also the backend that both test builds call. */
export const appPort = base;
/** The test-ads build. */
export const adsPort = base + 1;
export const backendHost = `localhost:${appPort}`;
