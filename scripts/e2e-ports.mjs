// The browser tests serve their builds on ports of their own, so they never meet the
// server that `npm start` runs on 8443. E2E_PORT moves them (two parallel checkouts).
import { checkAll, exitOnProblems, wholeNumber } from '../src/env.ts';

const { values, problems } = checkAll(
  process.env,
  { E2E_PORT: wholeNumber(1024, 65500) },
  { defaults: { E2E_PORT: 9443 } },
);
exitOnProblems(problems);
const base = /** @type {number} */ (values.E2E_PORT);

/** The ads-off build; its server is also the backend that both test builds call. */
export const appPort = base;
/** The test-ads build. */
export const adsPort = base + 1;
export const backendHost = `localhost:${appPort}`;
/** The load-balancer test: nginx in front, then its two server instances, and its http port. */
export const balancerPorts = {
  nginx: base + 10,
  instances: [base + 11, base + 12],
  redirect: base + 13,
};
