// The live pill's refresh carries the refresh key. Its backend answering with a
// redirect to another host must not hand the key over: the browser is told not
// to follow (a redirect comes back as "opaqueredirect"), the refresh counts as
// failed and the page is fetched in its place, as when a backend refuses it.
import { liveCount, livePill } from './homeSupport';
import { expect, openApp, test } from './support';

const PROBE = '/api/leak-probe';

test('a refresh redirected to another host (301, 302, 307, 308) never reaches it, key or not', async ({ page, backend }) => {
  await openApp(page);
  await liveCount(page);
  const port = new URL(backend.origin).port;
  // The app is served from localhost; 127.0.0.1 is another host to the browser.
  const elsewhere = `https://127.0.0.1:${port}${PROBE}`;

  for (const status of [301, 302, 307, 308]) {
    await backend.reset();
    await backend.setFaults({ redirectTo: elsewhere, status, routes: ['refresh'] });
    await livePill(page).click();
    // The redirected refresh, then the page fetched in its place.
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.method !== 'OPTIONS').map((r) => `${r.method} ${r.path} ${r.status ?? '…'}`))
      .toEqual([`POST /api/deals/refresh ${status}`, 'GET /api/deals 200']);
    const requests = await backend.requests();
    expect(requests.filter((r) => r.path === PROBE)).toEqual([]);
    expect(requests.filter((r) => r.headers['x-lumdo-key'] !== undefined).map((r) => r.path)).toEqual(['/api/deals/refresh']);
    await liveCount(page);
  }
});
