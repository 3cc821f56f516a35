import { spawn } from 'node:child_process';
import { join } from 'node:path';

export interface RunningBackEnd {
  readonly origin: string;
  stop(): void;
}

/**
 * Starts the development back end in test mode in a process of its own, for the tests and benchmarks that need
 * a server besides the one the browser suite shares (another edition, a fake camera, a throttled CPU); `args` are
 * further start options of server/main.ts.
 */
export async function startBackEnd({ port, edition = 'rux', args = [] }: { port: number; edition?: string; args?: string[] }): Promise<RunningBackEnd> {
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, '../server/main.ts'), '--test', '--edition', edition, '--port', String(port), ...args],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const origin = `http://127.0.0.1:${port}`;
  const stop = () => server.kill();
  for (let attempt = 0; attempt < 200; attempt++) {
    if (server.exitCode !== null) break;
    try {
      if ((await fetch(`${origin}/ping`)).status === 204) return { origin, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop();
  throw new Error(`The development back end (${edition}, port ${port}) did not start`);
}
