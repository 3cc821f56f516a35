/**
 * The development back end: `tsx server/main.ts [--port N] [--host H] [--edition qor|rux|zan]
 * [--test] [--dev] [--access-token-seconds N] [--bulk-shipments N]`.
 */
import { parseArgs } from 'node:util';
import { buildServer, editions, type Edition } from './app';
import { demoCredentials } from './world';

/**
 * Exit status 2 marks a failed start. The return type lets the compiler treat the code after a
 * call as unreachable.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

/**
 * Digits alone pass, so a sign, a fraction or an empty text ends the process; Number by itself
 * would turn an empty text into 0.
 */
function wholeNumber(text: string, name: string): number {
  if (!/^\d+$/.test(text)) fail(`${name} must be a whole number, got "${text}"`);
  return Number(text);
}

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string', default: '127.0.0.1' },
    edition: { type: 'string', default: 'rux' },
    test: { type: 'boolean', default: false },
    dev: { type: 'boolean', default: false },
    'access-token-seconds': { type: 'string' },
    /** Generates N shipments of the demo rider for today, all sent in one page of the deliveries list. */
    'bulk-shipments': { type: 'string' },
  },
  strict: true,
});

const edition = values.edition as Edition;
// The cast above proves nothing at run time; this check does, before the edition reaches
// buildServer.
if (!editions.includes(edition)) fail(`--edition must be one of ${editions.join(', ')}`);
/**
 * The option wins over the PORT variable, and 8080 applies when neither is set.
 */
const port = wholeNumber(values.port ?? process.env.PORT ?? '8080', '--port');
const tokenSeconds = values['access-token-seconds'];
const bulkShipments = values['bulk-shipments'];

/**
 * Undefined leaves the lifetime or the shipment count to buildServer. Seconds become milliseconds,
 * so 20 gives 20000.
 */
const app = await buildServer({
  test: values.test,
  dev: values.dev,
  edition,
  accessLifetimeMs: tokenSeconds === undefined ? undefined : wholeNumber(tokenSeconds, '--access-token-seconds') * 1000,
  bulkShipments: bulkShipments === undefined ? undefined : wholeNumber(bulkShipments, '--bulk-shipments'),
  logLevel: 'warn',
});

try {
  await app.listen({ port, host: values.host });
} catch (error) {
  fail(`Cannot listen on ${values.host}:${port}: ${(error as Error).message}`);
}

const demo = demoCredentials();
/**
 * An IPv6 address needs brackets in a URL: ::1 is shown as [::1].
 */
const shownHost = values.host.includes(':') ? `[${values.host}]` : values.host;
console.log(`Rider app (${edition}${values.dev ? ', development' : ''}) at http://${shownHost}:${port}/`);
console.log(`Demo rider: user name "${demo.userName}", password "${demo.password}"`);
if (values.test) console.log('Test controls enabled under /__test/');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The exit waits for the server to close. Because of once, a repeat of the same signal meets the
  // platform's default and ends a process whose close hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
