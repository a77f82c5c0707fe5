/*
 * Proves that a picture fetched once with a bearer token is shown from the app's cache afterwards,
 * even across a page reload. A loopback server records the Authorization header of each real
 * download, and the test loads one address three times through the probe page, expecting that
 * record to stay at one entry.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './fixtures';

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="184" height="245"><rect width="100%" height="100%" fill="#17bebb"/></svg>';

/** An image server on loopback that counts the downloads and keeps the token each one carried. */
async function startImageServer(): Promise<{
  server: Server;
  origin: string;
  downloads: (string | undefined)[];
}> {
  const downloads: (string | undefined)[] = [];
  const server = createServer((req, res) => {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Authorization',
    };
    // The Authorization header makes the browser send a preflight first; it returns before the
    // push below, so it doesn't count as a download.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    downloads.push(req.headers.authorization);
    // no-store keeps the browser's own HTTP cache from hiding a repeated request.
    res.writeHead(200, { ...cors, 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' }).end(SVG);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, downloads };
}

test('a cached image is shown again after a reload without a second download', async ({ page }, testInfo) => {
  const images = await startImageServer();
  try {
    // The worker index and the time make the address new, so nothing cached earlier can answer the
    // first load.
    const address = `${images.origin}/images/cover-${testInfo.workerIndex}-${Date.now()}.svg?width=184`;
    const load = async () => {
      await page.getByRole('textbox', { name: 'Image address' }).fill(address);
      await page.getByLabel('Token').fill('probe-id-token');
      await page.getByRole('button', { name: 'Load' }).click();
      await expect(page.getByRole('status', { name: 'Image status' })).toHaveText('ready');
      const img = page.getByRole('img', { name: 'Cached image' });
      await expect(img).toBeVisible();
      // only a completely decoded picture is put on the page
      expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(184);
    };

    await page.goto('/#/image-cache-probe');
    await load();
    expect(images.downloads).toEqual(['Bearer probe-id-token']);
    await load();
    expect(images.downloads).toHaveLength(1);

    await page.reload();
    await load();
    expect(images.downloads).toHaveLength(1);
    await page.screenshot({ path: testInfo.outputPath('image_cache_after_reload.png') });
  } finally {
    // close waits for open connections, and the browser may hold some alive, so they are cut
    // first.
    images.server.closeAllConnections();
    await new Promise((resolve) => images.server.close(resolve));
  }
});
