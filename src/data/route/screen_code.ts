import { loadOnce } from '../../utils/load_once';
import type { Page } from './page_route';

/**
 * A screen's code, fetched on first need and kept. Once it is in, the route builds its page at once, so the
 * screen is drawn in the same frame as the navigation instead of one load later.
 */
export class ScreenCode<M> {
  private loaded: M | null = null;
  /** Fetches the code once; a failed fetch is tried again at the next need. */
  readonly load: () => Promise<M>;

  constructor(importer: () => Promise<M>) {
    this.load = loadOnce(() => importer().then((module) => (this.loaded = module)));
  }

  /** The page made from the screen's code: at once when it is loaded, else once it is. */
  page(make: (module: M) => Page): Page | Promise<Page> {
    return this.loaded ? make(this.loaded) : this.load().then(make);
  }
}
