import type { Links } from './links';

/** Schemes that a browser hands to an app of the device or opens itself. */
const launchableSchemes = new Set(['tel:', 'https:', 'http:', 'mailto:']);

export class BrowserLinks implements Links {
  constructor(private readonly page: Document = globalThis.document) {}

  async canLaunch(url: string): Promise<boolean> {
    try {
      return launchableSchemes.has(new URL(url).protocol);
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<void> {
    // A link click leaves the app page in place: "tel:" goes to the dialler, web pages to a new tab or the store app.
    const anchor = this.page.createElement('a');
    anchor.href = url;
    if (!url.startsWith('tel:')) {
      anchor.target = '_blank';
      anchor.rel = 'noopener noreferrer';
    }
    anchor.click();
  }
}
