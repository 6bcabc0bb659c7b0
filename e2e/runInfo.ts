// What global setup tells the test workers about the run: where the three web
// exports are and the refresh key they were built with. Each worker serves them
// from development backends of its own (see the `servers` fixture in support.ts).

/** The environment variable that carries the run, as JSON (read as process.env.LUMDO_E2E_RUN). */
export const E2E_ENV = 'LUMDO_E2E_RUN';

export interface E2eRun {
  /** The app's web export (built to take its backend from the page's own origin). */
  appDir: string;
  /** The card gallery's web export. */
  galleryDir: string;
  /** The app's web export with price drop alerts built in (EXPO_PUBLIC_LUMDO_PRICE_ALERTS=1). */
  alertsDir: string;
  /** The refresh key the builds carry; every worker's backends are given it too. */
  refreshKey: string;
}

export function readRun(): E2eRun {
  const raw = process.env.LUMDO_E2E_RUN;
  if (!raw) {
    throw new Error(`${E2E_ENV} is not set: run the journeys with "npx playwright test" so global setup builds the exports`);
  }
  return JSON.parse(raw) as E2eRun;
}
