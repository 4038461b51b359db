import { expect, test } from './support/test';

test.describe('page shell and theme', () => {
  test('loads under /app in the dark palette with the root element', async ({ page }) => {
    await page.goto('/app/');
    await expect(page).toHaveTitle('Vellumoria App');
    await expect(page.locator('body')).toHaveClass(/dark/);
    await expect(page.locator('app-root')).toBeAttached();
    const background = await page.evaluate(() =>
      getComputedStyle(document.body).getPropertyValue('--ion-background-color').trim(),
    );
    expect(background).toBe('#27283b');
  });

  test('loads both fonts from the site root, Roboto as the small WOFF2; its TTF is still served', async ({ page }) => {
    const fonts: string[] = [];
    page.on('response', (r) => /\.(ttf|woff2)$/.test(r.url()) && r.ok() && fonts.push(new URL(r.url()).pathname));
    await page.goto('/app/');
    const loaded = await page.evaluate(async () => {
      await Promise.all([document.fonts.load('16px "Gloria Hallelujah"'), document.fonts.load('16px Roboto')]);
      return [document.fonts.check('16px "Gloria Hallelujah"'), document.fonts.check('16px Roboto')];
    });
    expect(loaded).toEqual([true, true]);
    expect(fonts.sort()).toEqual(['/GloriaHallelujah-Regular.ttf', '/Roboto-Regular.woff2']);
    for (const ttf of ['/Roboto-Regular.ttf', '/assets/fonts/Roboto-Regular.ttf']) {
      expect((await page.request.get(ttf)).ok()).toBe(true);
    }
  });

  test('takes the translation table from the site root while a screen below /app is shown', async ({ page }) => {
    const table = page.waitForResponse((r) => r.url().includes('/i18n/'));
    await page.goto('/app/login');
    const response = await table;
    expect(new URL(response.url()).pathname).toBe('/assets/i18n/en.json');
    expect(response.ok()).toBe(true);
  });

  for (const [windowWidth, columnWidth] of [
    [639, 639],
    [640, 640],
    [1024, 640],
  ]) {
    test(`content column at a ${windowWidth} px window is ${columnWidth} px`, async ({ page }) => {
      await page.setViewportSize({ width: windowWidth, height: 700 });
      await page.goto('/app/');
      const box = await page.evaluate(() => {
        const column = document.createElement('div');
        column.setAttribute('horizontal-center-content', '');
        document.body.appendChild(column);
        const rect = column.getBoundingClientRect();
        return { width: rect.width, left: rect.left };
      });
      expect(box.width).toBe(columnWidth);
      expect(box.left).toBe((windowWidth - columnWidth) / 2);
    });
  }
});
