// Runs the development backend until Ctrl-C:
//   npx tsx dev-backend/cli.ts --port 8443 [--http-port 8080] [--static dist]
//        [--refresh-key KEY] [--fault down,refreshing,...] [--seed N] [--catalogue N] [--no-https]
// The refresh key may also come from LUMDO_REFRESH_KEY; it is never printed.

import { MAX_CATALOGUE_SIZE, parseFaultList, startDevBackend, type DevBackendOptions } from './index';

/**
 * parseArgs throws this text as an error message for --help and for unknown options, so main
 * prints it to stderr and exits with code 2 in both cases.
 */
const USAGE = `Usage: npx tsx dev-backend/cli.ts [options]
  --port N           HTTPS port on 127.0.0.1 (default 8443; 0 picks a free one)
  --http-port N      also serve plain HTTP on this port
  --static DIR       serve this web export at /
  --refresh-key KEY  key that POST /api/deals/refresh must carry (or env LUMDO_REFRESH_KEY)
  --fault LIST       start with faults, e.g. down | slow | delay=20000 | 500 | status=503 |
                     not-json | error-object | empty-page | malformed-records | refreshing |
                     stale | newer | older | no-code | no-url | bad-url | routes=deals+search
  --seed N           catalogue seed
  --catalogue N      serve a generated catalogue of N deals (1 to 100000) instead of about 1,650
  --no-https         serve plain HTTP on --port instead of HTTPS`;

/**
 * Walks argv once, left to right, and throws on the first bad argument, so a caller gets either
 * complete options or none. Later flags overwrite earlier ones, except that fault lists are
 * merged.
 */
export function parseArgs(argv: readonly string[], env: Readonly<Record<string, string | undefined>>): DevBackendOptions {
  const options: DevBackendOptions = { port: 8443 };
  // Read before the loop so that --refresh-key can override it. A variable holding only spaces
  // trims to an empty string and counts as not set.
  const key = env.LUMDO_REFRESH_KEY?.trim();
  if (key) options.refreshKey = key;
  const port = (text: string | undefined, flag: string): number => {
    // Text that is not a number becomes NaN, which fails the integer test, so "http" and "70000"
    // end in the same error. 0 is allowed because it asks for a free port.
    const value = Number(text);
    if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${flag} needs a port number`);
    return value;
  };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    const value = argv[i + 1];
    // Moves i past the value, so the loop's own step lands on the next flag; call it once per
    // flag. In "--static --port 1" the value would be "--port", which is refused instead of being
    // taken as a directory.
    const needsValue = () => {
      if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a value`);
      i += 1;
      return value;
    };
    switch (flag) {
      case '--port':
        options.port = port(needsValue(), flag);
        break;
      case '--http-port':
        options.httpPort = port(needsValue(), flag);
        break;
      case '--static':
        options.staticDir = needsValue();
        break;
      case '--refresh-key':
        options.refreshKey = needsValue().trim();
        break;
      case '--fault':
      case '--faults':
        // Spreading in this order lets repeated flags add up: "down,refreshing" followed by "503"
        // gives down, refreshing and status 503. When two lists set the same field the later one
        // wins, and routes is replaced as a whole.
        options.faults = { ...options.faults, ...parseFaultList(needsValue()) };
        break;
      case '--seed':
        options.seed = Number(needsValue());
        if (!Number.isInteger(options.seed)) throw new Error('--seed needs a whole number');
        break;
      case '--catalogue':
        options.catalogueSize = Number(needsValue());
        if (!Number.isInteger(options.catalogueSize) || options.catalogueSize < 1 || options.catalogueSize > MAX_CATALOGUE_SIZE) {
          throw new Error(`--catalogue needs a whole number from 1 to ${MAX_CATALOGUE_SIZE}`);
        }
        break;
      case '--no-https':
        options.https = false;
        break;
      case '--help':
      case '-h':
        throw new Error(USAGE);
      default:
        throw new Error(`unknown option ${flag}\n${USAGE}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  let options: DevBackendOptions;
  try {
    options = parseArgs(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    // Exit code 2 marks a bad command line; a failure while starting ends with 1 at the bottom of
    // the file.
    process.exit(2);
  }
  const backend = await startDevBackend(options);
  console.log(`Lumdo development backend on ${backend.origin}`);
  if (backend.httpOrigin) console.log(`  plain HTTP on ${backend.httpOrigin}`);
  console.log(`  deals: ${backend.apiBase}`);
  if (options.staticDir) console.log(`  serving ${options.staticDir} at /`);
  // Says only whether a key is set, so the key itself stays out of terminal logs.
  console.log(options.refreshKey ? '  refresh key: set' : '  refresh key: none (every refresh is refused)');
  console.log(`  faults: curl -k -X POST ${backend.origin}/__admin/faults -d '{"down":true}'  (reset: POST /__admin/reset)`);

  let stopping = false;
  const stop = () => {
    // A second signal while close() is still pending is ignored, so the shutdown runs once.
    if (stopping) return;
    stopping = true;
    backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Lets the tests import parseArgs without starting a server.
if (require.main === module) {
  main().catch((error: unknown) => {
    const code = (error as NodeJS.ErrnoException | undefined)?.code;
    console.error(code === 'EADDRINUSE' ? 'That port is already in use; pick another with --port.' : error);
    process.exit(1);
  });
}
