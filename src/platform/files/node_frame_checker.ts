import type { Worker } from 'node:worker_threads';
import { typeScriptWorker } from './node_typescript_worker';

/**
 * Checks the frames of large box files on a thread of its own while the loading thread decodes
 * them: their checksums take as long as the rest of a load. One thread for the process, started
 * by the first large load; it keeps the process alive only while a check is under way. The
 * bytes must lie in shared memory, which both threads read.
 */
interface Checker {
  worker: Worker;
  waiting: Map<number, { resolve(firstBadFrame: number): void; reject(error: Error): void }>;
}

let checker: Checker | undefined;
let nextId = 1;

export function checkFramesElsewhere(bytes: Uint8Array): Promise<number> {
  const { worker, waiting } = (checker ??= startChecker());
  const id = nextId++;
  return new Promise<number>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    worker.ref();
    worker.postMessage({ id, bytes });
  });
}

function startChecker(): Checker {
  // The thread runs the engine's own check, written in TypeScript like the rest.
  const worker = typeScriptWorker(new URL('./node_frame_checker_thread.ts', import.meta.url));
  const started: Checker = { worker, waiting: new Map() };
  const fail = (error: Error) => {
    if (checker === started) checker = undefined;
    for (const { reject } of started.waiting.values()) reject(error);
    started.waiting.clear();
  };
  started.worker.on('message', ({ id, firstBadFrame }: { id: number; firstBadFrame: number }) => {
    started.waiting.get(id)?.resolve(firstBadFrame);
    started.waiting.delete(id);
    if (started.waiting.size === 0) started.worker.unref();
  });
  started.worker.on('error', fail);
  started.worker.on('exit', () => fail(new Error('The frame checker stopped.')));
  // After the listeners, which would hold it again.
  started.worker.unref();
  return started;
}
