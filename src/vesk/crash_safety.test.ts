/**
 * Crash safety against a reference model: random sequences of puts, deletes, batches and
 * compactions run on the fault-injecting file system, which fails, crashes or cuts the power at
 * every call and, for writes, after every byte. Reopening must give exactly the state after some
 * prefix of the operations that were not cancelled, holding every operation whose promise
 * resolved (after a power cut: at least a prefix). VESK_CRASH_SEEDS=n runs more sequences.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDisk, MemoryFileSystem, type Fault, type FaultKind } from '../platform/files/memory_file_system';
import type { Box } from './box';
import { defaultKeyComparator } from './indexable_skip_list';
import type { VeskKey } from './frame';
import { home, seededRandom } from './test_fixtures';
import { VeskImpl } from './vesk_impl';

type Change = [key: VeskKey, value: string | undefined];
type Operation =
  | { kind: 'putAll'; entries: [VeskKey, string][] }
  | { kind: 'deleteAll'; keys: VeskKey[] }
  | { kind: 'compact' }
  | { kind: 'settle' };

const keys: VeskKey[] = ['a', 'b', 'c', 1, 2];

function randomOperations(seed: number, count: number): Operation[] {
  const random = seededRandom(seed);
  const pick = () => keys[Math.floor(random() * keys.length)];
  return Array.from({ length: count }, (_, i): Operation => {
    const roll = random();
    if (roll < 0.35) return { kind: 'putAll', entries: [[pick(), `v${i}`]] };
    if (roll < 0.5) return { kind: 'deleteAll', keys: [pick()] };
    if (roll < 0.65) return { kind: 'putAll', entries: [...new Set([pick(), pick(), pick()])].map((key, j) => [key, `v${i}.${j}`]) };
    if (roll < 0.75) return { kind: 'deleteAll', keys: [pick(), pick()] };
    if (roll < 0.87) return { kind: 'compact' };
    return { kind: 'settle' };
  });
}

interface Run {
  /** Per data operation, in call order: its changes and how its promise ended. */
  readonly changes: Change[][];
  readonly outcomes: ('pending' | 'resolved' | 'rejected')[];
  readonly memory?: [VeskKey, unknown][];
}

const sorted = (state: Map<VeskKey, unknown>): [VeskKey, unknown][] =>
  [...state].sort(([a], [b]) => defaultKeyComparator(a, b));

/** Runs the operations until they are done or the process dies. */
async function run(operations: Operation[], fs: MemoryFileSystem): Promise<Run> {
  const changes: Change[][] = [];
  const outcomes: Run['outcomes'] = [];
  const untilDead = <T>(promise: Promise<T>) => Promise.race([promise, fs.died.then(() => 'dead' as const)]);
  const vesk = new VeskImpl();
  vesk.init(home, fs);
  let box: Box<string>;
  try {
    const opened = await untilDead(vesk.openBox<string>('b'));
    if (opened === 'dead') return { changes, outcomes };
    box = opened;
  } catch {
    return { changes, outcomes };
  }
  let inFlight: Promise<unknown>[] = [];
  for (const operation of operations) {
    if (fs.isDead) break;
    if (operation.kind === 'settle') {
      await untilDead(Promise.allSettled(inFlight));
      inFlight = [];
      continue;
    }
    if (operation.kind === 'compact') {
      inFlight.push(box.compact().catch(() => undefined));
      continue;
    }
    const index = changes.length;
    let promise: Promise<void>;
    if (operation.kind === 'putAll') {
      changes.push(operation.entries);
      promise = box.putAll(new Map(operation.entries));
    } else {
      // A deletion covers the keys the box holds when it is asked.
      changes.push(operation.keys.filter((key) => box.get(key) !== null).map((key): Change => [key, undefined]));
      promise = box.deleteAll(operation.keys);
    }
    outcomes.push('pending');
    inFlight.push(
      promise.then(
        () => (outcomes[index] = 'resolved'),
        () => (outcomes[index] = 'rejected'),
      ),
    );
  }
  await untilDead(Promise.allSettled(inFlight));
  if (fs.isDead) return { changes, outcomes };
  return { changes, outcomes, memory: [...box.keys()].map((key) => [key, box.get(key)]) };
}

/** The states after each prefix of the operations that were not cancelled, and the shortest allowed. */
function prefixStates({ changes, outcomes }: Run): { states: [VeskKey, unknown][][]; mustInclude: number } {
  const state = new Map<VeskKey, unknown>();
  const states = [sorted(state)];
  let mustInclude = 0;
  changes.forEach((batch, i) => {
    if (outcomes[i] === 'rejected') return;
    for (const [key, value] of batch) {
      if (value === undefined) state.delete(key);
      else state.set(key, value);
    }
    states.push(sorted(state));
    if (outcomes[i] === 'resolved') mustInclude = states.length - 1;
  });
  return { states, mustInclude };
}

async function reopen(fs: MemoryFileSystem): Promise<[VeskKey, unknown][]> {
  const vesk = new VeskImpl();
  vesk.init(home, fs);
  const box = await vesk.openBox<string>('b');
  const state: [VeskKey, unknown][] = [...box.keys()].map((key) => [key, box.get(key)]);
  // What was recovered must also take new writes.
  await box.put('after', 'reopen');
  await box.close();
  const again = new VeskImpl();
  again.init(home, fs);
  expect((await again.openBox('b')).get('after')).toBe('reopen');
  return state;
}

async function checkRun(operations: Operation[], fault: Fault): Promise<void> {
  const disk = new MemoryDisk();
  const fs = new MemoryFileSystem(disk, fault);
  const result = await run(operations, fs);
  const state = await reopen(fs.restart());
  const { states, mustInclude } = prefixStates(result);
  const prefix = states.findIndex((candidate, i) => i >= (fault.kind === 'powerCut' ? 0 : mustInclude) && equal(candidate, state));
  if (prefix === -1) {
    expect.fail(`After ${JSON.stringify(fault)}: state ${JSON.stringify(state)} is no allowed prefix of ${JSON.stringify(states.slice(mustInclude))}`);
  }
  if (fault.kind === 'fail' && result.memory) {
    // The process lived on: everything it did not cancel is in memory and in the file.
    expect(result.memory).toStrictEqual(states.at(-1));
    expect(state).toStrictEqual(states.at(-1));
  }
}

const equal = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Every fault of a kind: at each call, and at each byte of each write. */
function faultsOf(kind: FaultKind, calls: MemoryFileSystem['log']): Fault[] {
  return calls.flatMap((call, at): Fault[] =>
    call.operation === 'write' && kind !== 'powerCut'
      ? Array.from({ length: call.bytes! + 1 }, (_, atByte) => ({ at, kind, atByte }))
      : [{ at, kind }],
  );
}

const seeds = Array.from({ length: Number(process.env.VESK_CRASH_SEEDS ?? 2) }, (_, i) => i + 1);

describe.each(seeds)('random operations (seed %i)', (seed) => {
  const operations = randomOperations(seed, 40);

  it.each<FaultKind>(['crash', 'fail', 'powerCut'])('survive a %s at every call and byte', async (kind) => {
    const dryRun = new MemoryFileSystem();
    const clean = await run(operations, dryRun);
    expect(clean.outcomes.every((outcome) => outcome === 'resolved')).toBe(true);
    const faults = faultsOf(kind, dryRun.log);
    for (const fault of faults) await checkRun(operations, fault);
  });
});

describe('a large frame whose checksum goes out after it (writes in the background)', () => {
  const big = 'p'.repeat(70_000);

  /** Puts a small entry, then the large one, on files that write in the background. */
  async function putLarge(disk: MemoryDisk, fault?: Fault) {
    const fs = new MemoryFileSystem(disk, fault, { writesInBackground: true });
    const vesk = new VeskImpl();
    vesk.init(home, fs);
    const box = await vesk.openBox<string>('b');
    await box.put('small', 'x');
    const put = box.put('big', big).then(
      () => 'resolved',
      () => 'rejected',
    );
    const outcome = await Promise.race([put, fs.died.then(() => 'dead')]);
    return { fs, outcome, memory: fs.isDead ? undefined : [...box.keys()] };
  }

  const dryRun = async () => {
    const disk = new MemoryDisk();
    const { fs } = await putLarge(disk);
    const writes = fs.log.flatMap((call, at) => (call.operation === 'write' && call.path.endsWith('.vesk') ? [{ at, bytes: call.bytes! }] : []));
    return { disk, writes };
  };

  it('leaves the same bytes in the file as one write would', async () => {
    const { disk } = await dryRun();
    const plain = new MemoryDisk();
    const vesk = new VeskImpl();
    vesk.init(home, new MemoryFileSystem(plain));
    const box = await vesk.openBox<string>('b');
    await box.put('small', 'x');
    await box.put('big', big);
    expect(disk.read(`${home}/b.vesk`)).toStrictEqual(plain.read(`${home}/b.vesk`));
  });

  it('keeps the box whole through a fault at any byte of either write', async () => {
    const { writes } = await dryRun();
    // The frame and its checksum: two writes of the large put, after the small put's one.
    const [frame, checksum] = writes.slice(-2);
    expect(checksum.bytes).toBe(4);
    const bytesOf = (write: { bytes: number }) => [0, 1, write.bytes >> 1, write.bytes - 1, write.bytes];
    const faults: Fault[] = [frame, checksum].flatMap((write) =>
      (['crash', 'fail', 'powerCut'] as const).flatMap((kind) => bytesOf(write).map((atByte) => ({ at: write.at, kind, atByte }))),
    );
    for (const fault of faults) {
      const disk = new MemoryDisk();
      const { fs, outcome, memory } = await putLarge(disk, fault);
      const state = await reopen(fs.restart());
      if (fault.kind === 'fail') {
        // The process lived on: the put failed, and memory and file agree without it.
        expect([outcome, memory, state]).toStrictEqual(['rejected', ['small'], [['small', 'x']]]);
      } else if (fault.kind === 'crash') {
        // The large entry is there exactly when every byte of it landed before the crash.
        const landed = fault.at === checksum.at && fault.atByte === checksum.bytes;
        expect(state).toStrictEqual(landed ? [['big', big], ['small', 'x']] : [['small', 'x']]);
      } else {
        // Nothing was flushed: at most what the writes before put there.
        expect([[], [['small', 'x']]]).toContainEqual(state);
      }
    }
  });
});
