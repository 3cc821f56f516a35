import type { Page } from './page_route';

/**
 * A screen's code, fetched on first need and kept. Once it is in, the route builds its page at once, so the
 * screen is drawn in the same frame as the navigation instead of one load later.
 */
export class ScreenCode<M> {
  private loaded: M | null = null;
  private loading: Promise<M> | null = null;

  constructor(private readonly importer: () => Promise<M>) {}

  load(): Promise<M> {
    this.loading ??= this.importer().then(
      (module) => (this.loaded = module),
      (error: unknown) => {
        // Tried again at the next need: the connection may be back by then.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** The page made from the screen's code: at once when it is loaded, else once it is. */
  page(make: (module: M) => Page): Page | Promise<Page> {
    return this.loaded ? make(this.loaded) : this.load().then(make);
  }
}
