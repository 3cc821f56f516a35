import type { AppUpdate } from './app_update';

/** What is read here of the browser's service workers. */
type Workers = Pick<ServiceWorkerContainer, 'getRegistration' | 'addEventListener' | 'removeEventListener'>;

/** Waits until an installing worker is installed (it then waits too), or gives null when it fails. */
function whenInstalled(worker: ServiceWorker | null | undefined): Promise<ServiceWorker | null> {
  if (!worker) return Promise.resolve(null);
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'installed') resolve(worker);
      else if (worker.state === 'redundant' || worker.state === 'activated') resolve(null);
      else return;
      worker.removeEventListener('statechange', check);
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/**
 * A new release is a new service worker that the browser installed and keeps waiting (the app does not take it
 * over while a rider works). Asked to, the waiting worker takes over and the page reloads under it.
 */
export class ServiceWorkerUpdate implements AppUpdate {
  constructor(
    private readonly workers: Workers | undefined = globalThis.navigator?.serviceWorker,
    private readonly reload: () => void = () => globalThis.location.reload(),
  ) {}

  async applyWaitingUpdate(): Promise<boolean> {
    const registration = await this.workers?.getRegistration();
    const waiting = registration?.waiting ?? (await whenInstalled(registration?.installing));
    if (!this.workers || !waiting) return false;
    const workers = this.workers;
    const tookOver = new Promise<void>((resolve) => workers.addEventListener('controllerchange', () => resolve(), { once: true }));
    // The worker the build writes skips its wait on this message.
    waiting.postMessage({ type: 'SKIP_WAITING' });
    await tookOver;
    this.reload();
    return true;
  }
}
