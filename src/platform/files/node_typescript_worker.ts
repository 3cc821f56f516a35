import { fileURLToPath } from 'node:url';
import { Worker, type WorkerOptions } from 'node:worker_threads';

/**
 * A thread running one of the project's TypeScript files. Threads do not inherit the process's
 * TypeScript loader, so the thread loads it first, then the file.
 */
export function typeScriptWorker(script: URL, options: WorkerOptions = {}): Worker {
  const loader = import.meta.resolve('tsx/esm/api');
  const path = fileURLToPath(script);
  const boot = `import(${JSON.stringify(loader)}).then(({ register }) => { register(); return import(${JSON.stringify(path)}); })`;
  return new Worker(boot, { ...options, eval: true });
}
