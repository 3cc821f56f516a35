/**
 * Test helper run as its own process: opens a box on Node's files, puts one entry, says "open"
 * and stays alive until killed. Arguments: home directory, box name.
 */
import { VeskImpl } from '../../vesk/vesk_impl';
import { NodeFileSystem } from './node_file_system';

const [home, name] = process.argv.slice(2);
const vesk = new VeskImpl();
vesk.init(home, new NodeFileSystem());
const box = await vesk.openBox(name);
await box.put('from', 'the other process');
console.log('open');
setInterval(() => undefined, 60_000);
