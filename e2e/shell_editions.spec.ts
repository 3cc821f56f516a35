/*
 * Runs one set of checks against three editions of the app, each served from its own port. The
 * server on the shared test port is taken as running already; the others are started before the
 * tests and stopped after them through the servers array. Each test talks to the back end at its
 * own edition's origin, compares the manifest and icons over plain HTTP, and then opens the app to
 * compare what is drawn. It ends by publishing a build one above the installed one, so the steps
 * that need the form have to come before that.
 */
import { expect, test } from '@playwright/test';
import { testServerPort } from '../playwright.config';
import { Backend, api } from './backend';
import { startBackEnd, type RunningBackEnd } from './dev_server';

/** What each edition must show: its colour, its logo, its hint, and the build number its version stands for. */
const editions = [
  { edition: 'qor', port: testServerPort + 11, colour: 'rgb(50, 79, 163)', hex: '#324FA3', logo: '/animation', hint: 'Please enter your details to sign in to QOR', name: 'QOR Rider', build: 26 },
  { edition: 'rux', port: testServerPort, colour: 'rgb(67, 26, 66)', hex: '#431A42', logo: '/RUX-Ops', hint: 'Please enter your details to sign in', name: 'RUX Ops', build: 14 },
  { edition: 'zan', port: testServerPort + 12, colour: 'rgb(91, 46, 139)', hex: '#5B2E8B', logo: '/zan-logo', hint: 'Please enter your details to sign in', name: 'ZAN Rider', build: 6 },
] as const;

/**
 * Holds just the members the test reads. The cast to it checks nothing at run time, so a wrong
 * manifest shows up in the comparisons.
 */
interface Manifest {
  name: string;
  description: string;
  theme_color: string;
  icons: { src: string; purpose: string }[];
}

const servers: RunningBackEnd[] = [];

test.beforeAll(async () => {
  // Started one after another, and added once running, so the clean-up stops just the servers that
  // came up.
  for (const { edition, port } of editions) if (port !== testServerPort) servers.push(await startBackEnd({ port, edition }));
});

test.afterAll(() => {
  for (const server of servers) server.stop();
});

for (const { edition, port, colour, hex, logo, hint, name, build } of editions) {
  test(`the ${edition} edition has its own colour, logo, hint, install name, icons and build`, async ({ page, request }) => {
    const origin = `http://127.0.0.1:${port}`;
    const backend = new Backend(origin);
    await backend.reset();

    const manifest = (await (await request.get(`${origin}/manifest.webmanifest`)).json()) as Manifest;
    expect([manifest.name, manifest.theme_color, manifest.description]).toEqual([name, hex, expect.stringContaining('riders')]);
    expect(manifest.icons.map((icon) => [icon.src, icon.purpose])).toEqual([
      [`/icons/${edition}-192.png`, 'any'],
      [`/icons/${edition}-512.png`, 'any'],
      [`/icons/${edition}-maskable-512.png`, 'maskable'],
    ]);
    // An edition must serve its own icons and answer 404 for those of the others.
    for (const other of editions.filter((item) => item.edition !== edition)) {
      expect((await request.get(`${origin}/icons/${other.edition}-192.png`)).status()).toBe(404);
    }

    // For the edition with build 26, publishing 26 lets the app through to the form, and 27 brings
    // up the update prompt.
    const published = (buildNo: number) => ({
      path: api('/AppConfiguration/info'),
      json: { isError: false, message: null, result: { buildNo: 1, appVersion: [{ os: 'android', version: 'v', buildNo }] } },
    });
    await backend.injectFailure(published(build));
    await page.goto(origin);
    // The pattern may match anywhere in the address, so whatever follows the logo's name is left
    // open.
    await expect(page.getByTestId('splash_logo')).toHaveAttribute('src', new RegExp(logo));
    await expect(page.getByTestId('loginField')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('login_logo')).toHaveAttribute('src', new RegExp(logo));
    // The logo is shown whole, named by its edition.
    await expect(page.getByTestId('login_logo')).toHaveCSS('object-fit', 'contain');
    await expect(page.getByTestId('login_logo')).toHaveAttribute('alt', name);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', hex);
    await expect(page.getByTestId('login_screen')).toContainText(hint);
    expect(await page.getByTestId('loginField').evaluate((button) => getComputedStyle(button).backgroundColor)).toBe(colour);
    // Tapping with empty fields is a quick way to raise a toast, whose background must also be the
    // edition's colour.
    await page.getByTestId('loginField').click();
    expect(await page.getByTestId('toast').evaluate((toast) => getComputedStyle(toast).backgroundColor)).toBe(colour);

    // The installed build is the edition's own: the same published build let it through, one later stops it.
    await backend.injectFailure(published(build + 1));
    await page.reload();
    await expect(page.getByTestId('update_app_dialog')).toContainText(`Update ${name} ?`, { timeout: 10_000 });
    expect(await backend.policyViolations()).toEqual([]);
  });
}
