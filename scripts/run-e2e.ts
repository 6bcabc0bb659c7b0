// The browser-journey step of `npm test`: makes sure Debian's Chromium is there
// (installing it where the machine allows), then runs `playwright test` with any
// extra arguments. Without a Chromium it skips with one line saying how to get
// one, so the other test steps still count on a machine without a browser;
// under CI (CI set, and not "false" or "0") a missing Chromium fails the step
// instead, so a run cannot pass without its browser journeys.
//
//   npx tsx scripts/run-e2e.ts [playwright test arguments]
import { spawn } from 'node:child_process';

import { ensureChromium, HOW_TO_INSTALL, isCi } from './find-chromium';

const chromium = ensureChromium((line) => {
  if (line !== HOW_TO_INSTALL) console.log(line);
});
if (!chromium && isCi()) {
  console.error(
    'Browser journeys cannot run: no Chromium, and CI needs them. Install Debian\'s package ("sudo apt-get install -y chromium") or set CHROMIUM_PATH.',
  );
  process.exit(1);
}
if (!chromium) {
  console.log(
    'Browser journeys skipped: no Chromium. Install Debian\'s package ("sudo apt-get install -y chromium") or set CHROMIUM_PATH.',
  );
  process.exit(0);
}

const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
// Ctrl-C reaches the runner through the shared terminal, so this wrapper only
// waits for it to stop its servers and browser; a plain kill of the wrapper is
// handed on to the runner.
process.on('SIGINT', () => undefined);
for (const signal of ['SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
