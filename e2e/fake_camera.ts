/**
 * Chromium's fake camera playing generated videos of labels (looped). The fake camera plays the one file its
 * browser was started with, so each video gets a browser of its own, shared by the tests of one file.
 */
import { expect, test, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { testServerPort } from '../playwright.config';
import { makeScanVideo, type Scene } from '../scripts/make_scan_video';
import { chromiumPath, fakeCameraArgs, quietChromiumArgs } from './chromium_path';

export type { Scene };

export const code = (text: string, frames: number): Scene => ({ symbology: 'code128', text, frames });
export const qr = (text: string, frames: number): Scene => ({ symbology: 'qrcode', text, frames });
export const blank = (frames: number): Scene => ({ symbology: 'blank', text: '', frames });

/** A video's scenes at 10 frames a second, or at a rate of its own. */
export type Video = readonly Scene[] | { readonly fps: number; readonly scenes: readonly Scene[] };

/** Opens a phone-sized page whose camera plays the named video. */
export type CameraPage<Name extends string> = (video: Name, options?: BrowserContextOptions) => Promise<Page>;

/**
 * Writes `videos` before the file's tests and gives the pages that show them; after each test its pages close,
 * and a script error on any of them fails the test.
 */
export function fakeCameras<Name extends string>(videos: Record<Name, Video>): CameraPage<Name> {
  let work = '';
  const browsers = new Map<Name, Browser>();
  let contexts: BrowserContext[] = [];
  let pageErrors: string[] = [];

  test.beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'camera-videos-'));
    for (const [name, video] of Object.entries<Video>(videos)) {
      const { fps, scenes } = 'fps' in video ? video : { fps: 10, scenes: video };
      await makeScanVideo(join(work, `${name}.y4m`), { width: 640, height: 480, fps, scenes });
    }
  });

  test.afterEach(async () => {
    for (const context of contexts) await context.close();
    contexts = [];
    const errors = pageErrors;
    pageErrors = [];
    expect(errors).toEqual([]);
  });

  test.afterAll(async () => {
    for (const browser of browsers.values()) await browser.close();
    browsers.clear();
    rmSync(work, { recursive: true, force: true });
  });

  return async (video, options = {}) => {
    let browser = browsers.get(video);
    if (!browser) {
      browser = await chromium.launch({ executablePath: chromiumPath(), args: [...quietChromiumArgs, ...fakeCameraArgs(join(work, `${video}.y4m`))] });
      browsers.set(video, browser);
    }
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      timezoneId: 'UTC',
      locale: 'en-US',
      baseURL: `http://127.0.0.1:${testServerPort}`,
      ...options,
    });
    contexts.push(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    return page;
  };
}

/** Whether the scanner's overlay shows the light green outline of a recognised barcode. */
export function outlineDrawn(page: Page): Promise<boolean> {
  return page.getByTestId('scanner_overlay').evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i] - 139) < 12 && Math.abs(data[i + 1] - 195) < 12 && Math.abs(data[i + 2] - 74) < 12) return true;
    }
    return false;
  });
}
