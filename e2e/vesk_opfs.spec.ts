import { expect, test, type Page } from '@playwright/test';

/** The storage engine on the browser's files, opened by two tabs of one browser profile. */
type VeskPage = {
  open(name: string): Promise<string>;
  put(name: string, key: string, value: unknown): Promise<void>;
  putAll(name: string, entries: [string, unknown][]): Promise<void>;
  delete(name: string, key: string): Promise<void>;
  compact(name: string): Promise<void>;
  close(name: string): Promise<void>;
  entries(name: string): [unknown, unknown][];
  appendToFile(name: string, bytes: number[]): Promise<number>;
  fileSize(name: string): Promise<number>;
  files(): Promise<string[]>;
};

async function openPage(page: Page): Promise<void> {
  await page.goto('/test-pages/vesk_box.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

const call = <K extends keyof VeskPage>(page: Page, method: K, ...args: Parameters<VeskPage[K]>) =>
  page.evaluate(
    ([name, values]) => (window as unknown as { veskPage: Record<string, (...a: unknown[]) => unknown> }).veskPage[name](...values),
    [method, args] as const,
  ) as Promise<Awaited<ReturnType<VeskPage[K]>>>;

test('a second tab is refused a box that the first tab holds, until the first lets it go', async ({ context }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await openPage(first);
  await openPage(second);

  expect(await call(first, 'open', 'awb_v4')).toBe('open');
  expect(await call(second, 'open', 'awb_v4')).toBe('FileLockedError: /vesk/awb_v4.lock is locked by another holder.');
  expect(await call(second, 'open', 'comment_v4')).toBe('open');

  await call(first, 'close', 'awb_v4');
  expect(await call(second, 'open', 'awb_v4')).toBe('open');

  // A tab that goes away gives its boxes up with it.
  await second.close();
  expect(await call(first, 'open', 'comment_v4')).toBe('open');
});

test('keeps writes, deletions and compactions across tabs', async ({ context }) => {
  const writer = await context.newPage();
  await openPage(writer);
  expect(await call(writer, 'open', 'kept')).toBe('open');
  await call(writer, 'putAll', 'kept', [
    ['123456789012', 'proof'],
    ['b', [1, 'two', null]],
    ['gone', true],
  ]);
  await call(writer, 'put', 'kept', 'b', 'replaced');
  await call(writer, 'delete', 'kept', 'gone');
  await call(writer, 'compact', 'kept');
  await call(writer, 'put', 'kept', 'after', 1.5);
  expect(await call(writer, 'files')).toStrictEqual(['kept.lock', 'kept.vesk']);
  await writer.close();

  const reader = await context.newPage();
  await openPage(reader);
  expect(await call(reader, 'open', 'kept')).toBe('open');
  expect(await call(reader, 'entries', 'kept')).toStrictEqual([
    ['123456789012', 'proof'],
    ['after', 1.5],
    ['b', 'replaced'],
  ]);
});

test('cuts a half-written frame off the end of a box file at open', async ({ page }) => {
  await openPage(page);
  expect(await call(page, 'open', 'cut')).toBe('open');
  await call(page, 'putAll', 'cut', [['a', 'kept']]);
  await call(page, 'close', 'cut');
  const whole = await call(page, 'fileSize', 'cut');
  // The start of a 40-byte frame whose rest never reached the file.
  expect(await call(page, 'appendToFile', 'cut', [40, 0, 0, 0, 1, 1])).toBe(whole + 6);

  expect(await call(page, 'open', 'cut')).toBe('open');
  expect(await call(page, 'entries', 'cut')).toStrictEqual([['a', 'kept']]);
  expect(await call(page, 'fileSize', 'cut')).toBe(whole);
  await call(page, 'put', 'cut', 'b', 'after');
  await call(page, 'close', 'cut');
  expect(await call(page, 'open', 'cut')).toBe('open');
  expect(await call(page, 'entries', 'cut')).toStrictEqual([['a', 'kept'], ['b', 'after']]);
});
