/*
 * Checks how the app treats addresses it has no screen for, and that the manifest's icons are what
 * the manifest says. The steps of the first test build on one browser history, so their order
 * matters; the second works by plain HTTP requests without a page.
 */
import { ADDRESSES } from './support/stack';
import { shownScreen } from './support/screens';
import { createAccount, seedSignedIn } from './support/session';
import { expect, test } from './support/test';

const SHOTS = '/tmp/vellumoria-frame';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // Bytes 1 to 3 of a PNG spell its name. Width and height are big-endian 32-bit numbers at 16 and
  // 20, after the 8-byte signature and the length and type of the first chunk.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe('app frame', () => {
  test('an unknown address on a first load opens the dictionary screen and replaces the address', async ({ page }) => {
    await seedSignedIn(page, await createAccount());
    await page.goto('/app/settings');
    await expect(page).toHaveURL(/\/app\/dictionary$/);
    await expect(shownScreen(page).locator('ion-title')).toHaveText('Dictionary');
    await expect(shownScreen(page).getByRole('button', { name: 'menu' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/unknown-address.png` });

    // Inside the app an unknown route changes nothing.
    const failed = await page.evaluate(async () => {
      const link = Object.assign(document.createElement('a'), { href: '/app/nowhere' });
      // pushState fires no popstate event itself, so one is dispatched by hand to make the router
      // look at the new address.
      history.pushState(null, '', link.href);
      dispatchEvent(new PopStateEvent('popstate'));
      await new Promise((resolve) => setTimeout(resolve, 500));
      return document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-title')?.textContent;
    });
    expect(failed).toBe('Dictionary');

    // The unknown address was replaced, not kept below the dictionary screen.
    await page.goBack();
    // The first step back undoes the pushed /app/nowhere. This one leaves the dictionary entry;
    // had /app/settings been kept, it would land there and not on the blank page.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test("the manifest's icons are served as PNGs of the sizes it names", async ({ request }) => {
    const manifestUrl = `${ADDRESSES.app}/manifest.json`;
    const manifest = (await (await request.get(manifestUrl)).json()) as {
      icons: { src: string; sizes: string; type: string }[];
    };
    expect(manifest.icons.map((icon) => icon.src)).toEqual(['img/logo.png', 'img/splash.png']);
    for (const icon of manifest.icons) {
      // An icon's path is relative to the manifest's own address.
      const response = await request.get(new URL(icon.src, manifestUrl).href);
      expect(response.status(), icon.src).toBe(200);
      expect(response.headers()['content-type']).toBe(icon.type);
      // Width 192 and height 192, for example, would become "192x192", the form the manifest uses.
      expect(pngSize(await response.body()).join('x')).toBe(icon.sizes);
    }
  });
});
