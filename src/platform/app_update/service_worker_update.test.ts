/*
 * Runs ServiceWorkerUpdate against fake workers built on EventTarget, so its own listeners fire
 * without a browser. The takeover tests start applyWaitingUpdate without awaiting it, let its
 * pending steps run, then fire the state and controller events by hand, because the call settles
 * only after the controller changes. The reload is a counter, so its timing can be checked as well
 * as its number.
 */
import { describe, expect, it } from 'vitest';
import { ServiceWorkerUpdate } from './service_worker_update';

/** A worker of the page's registration: its state moves on through `become`. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  /**
   * The state is set before the event goes out, because the listener reads worker.state and not
   * the event.
   */
  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeWorkers extends EventTarget {
  constructor(private readonly registration: { waiting?: FakeWorker; installing?: FakeWorker } | undefined) {
    super();
  }
  async getRegistration() {
    return this.registration as unknown as ServiceWorkerRegistration | undefined;
  }
  /** The waiting worker took over the page. */
  takeOver(): void {
    this.dispatchEvent(new Event('controllerchange'));
  }
}

function update(registration?: { waiting?: FakeWorker; installing?: FakeWorker }) {
  const workers = new FakeWorkers(registration);
  let reloads = 0;
  const appUpdate = new ServiceWorkerUpdate(workers as unknown as ServiceWorkerContainer, () => reloads++);
  // The count is handed out as a function; a plain number would stay at the 0 it had here.
  return { workers, appUpdate, reloads: () => reloads };
}

/**
 * A timer runs after the queued promise steps, so by then the call is listening for its next
 * event; one fired earlier would be missed and the call would hang.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ServiceWorkerUpdate', () => {
  it('lets a waiting release take over and reloads once it has', async () => {
    const waiting = new FakeWorker('installed');
    const { workers, appUpdate, reloads } = update({ waiting });
    const applied = appUpdate.applyWaitingUpdate();
    await tick();
    expect([waiting.messages, reloads()]).toEqual([[{ type: 'SKIP_WAITING' }], 0]);
    workers.takeOver();
    expect(await applied).toBe(true);
    expect(reloads()).toBe(1);
  });

  it('waits for a release still installing, and takes it once installed', async () => {
    const installing = new FakeWorker('installing');
    const { workers, appUpdate, reloads } = update({ installing });
    const applied = appUpdate.applyWaitingUpdate();
    await tick();
    expect(installing.messages).toEqual([]);
    installing.become('installed');
    await tick();
    workers.takeOver();
    expect([await applied, installing.messages, reloads()]).toEqual([true, [{ type: 'SKIP_WAITING' }], 1]);
  });

  // The redundant worker needs no event: its state is checked as soon as the wait begins.
  it.each([
    ['no service worker at all', undefined],
    ['a registration without a newer release', {}],
    ['a release whose install failed', { installing: new FakeWorker('redundant') }],
  ])('does nothing with %s', async (_, registration) => {
    const { appUpdate, reloads } = update(registration);
    expect(await appUpdate.applyWaitingUpdate()).toBe(false);
    expect(reloads()).toBe(0);
  });
});
