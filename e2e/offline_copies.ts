import type { BrowserContext } from '@playwright/test';

/**
 * Serves the test pages from memory after their first load, so that they can be opened and reloaded while
 * the connection is cut, as an installed app starts from its offline copy.
 */
export async function keepTestPagesForOffline(context: BrowserContext): Promise<void> {
  const copies = new Map<string, { status: number; headers: Record<string, string>; body: Buffer }>();
  await context.route('**/test-pages/**', async (route) => {
    const url = route.request().url();
    try {
      if (!copies.has(url)) {
        const response = await route.fetch();
        copies.set(url, { status: response.status(), headers: response.headers(), body: await response.body() });
      }
      await route.fulfill(copies.get(url));
    } catch (error) {
      // A code chunk the page asked for late (after its first list) may still be on its way when the test ends.
      if (!String(error).includes('disposed')) throw error;
    }
  });
}
