/**
 * Test helper run as its own process: opens a box on Node's files, puts one entry and closes it again, as
 * often as told, while other processes do the same. Prints one JSON line: how often it held the box, how
 * often it was refused as it should be (`FileLockedError`), and the text of every other failure.
 * Arguments: home directory, box name, number of cycles.
 */
import { FileLockedError } from '../../vesk/file_system';
import { VeskImpl } from '../../vesk/vesk_impl';
import { NodeFileSystem } from './node_file_system';

const [home, name, cycles] = process.argv.slice(2);
const vesk = new VeskImpl();
vesk.init(home, new NodeFileSystem());
const outcome = { held: 0, refused: 0, faults: [] as string[] };
for (let cycle = 0; cycle < Number(cycles); cycle++) {
  try {
    const box = await vesk.openBox(name);
    await box.put(String(process.pid), cycle);
    await box.close();
    outcome.held++;
  } catch (error) {
    if (error instanceof FileLockedError) outcome.refused++;
    else outcome.faults.push(String(error));
  }
}
console.log(JSON.stringify(outcome));
