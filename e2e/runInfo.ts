// What global setup tells the test workers about the running servers.

/** The environment variable that carries the run, as JSON (read as process.env.LUMDO_E2E_RUN). */
export const E2E_ENV = 'LUMDO_E2E_RUN';

export interface E2eRun {
  /** The app's page, "https://localhost:<port>/"; the API is served from the same origin. */
  appUrl: string;
  /** The card gallery's page, on a second development backend. */
  galleryUrl: string;
  /** Origin of the app's development backend (admin routes live here). */
  backendOrigin: string;
  /** Origin of the gallery's development backend. */
  galleryBackendOrigin: string;
  /** The refresh key the app build and its backend share for this run. */
  refreshKey: string;
}

export function readRun(): E2eRun {
  const raw = process.env.LUMDO_E2E_RUN;
  if (!raw) {
    throw new Error(`${E2E_ENV} is not set: run the journeys with "npx playwright test" so global setup starts the servers`);
  }
  return JSON.parse(raw) as E2eRun;
}
