// The development backend's public face: start one from code (tests, the demo,
// the benchmarks) or from the command line (cli.ts). The app never imports it.

export { startDevBackend } from './server';
export type { DevBackend, DevBackendOptions, RequestLogEntry } from './server';
export { checkFaults, defaultFaults, parseFaultList, FAULT_ROUTES, SLOW_DELAY_MS } from './faults';
export type { BodyFault, FaultRoute, Faults, VersionFault } from './faults';
export { buildCatalogue, DEFAULT_SEED, MAX_CATALOGUE_SIZE } from './catalogue';
export { PRODUCT_CATALOGUE } from './products';
