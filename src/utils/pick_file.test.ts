/*
 * Runs `pickFile` against an in-memory picker primed with one answer per row: the lower-case pdf
 * gives its name and Base64 text, the other rows the pair for no file.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFilePicker, memoryFile } from '../platform/file_picker/memory_file_picker';
import { pickFile } from './pick_file';

const pdf = new TextEncoder().encode('%PDF-1.7');

describe('pickFile', () => {
  it.each([
    ['a pdf', memoryFile('invoice.pdf', pdf), ['invoice.pdf', 'JVBERi0xLjc=']],
    ['a PDF written in capitals', memoryFile('INVOICE.PDF', pdf), ['select_file', null]],
    ['another kind of file', memoryFile('invoice.png', pdf), ['select_file', null]],
    ['a name without extension', memoryFile('pdf', pdf), ['select_file', null]],
    ['a cancelled pick', null, ['select_file', null]],
  ])('%s gives %j', async (_case, file, expected) => {
    const picker = new MemoryFilePicker().willPick(file);
    expect(await pickFile(['pdf'], picker)).toEqual(expected);
    // The extensions are passed on to the picker, yet the result is checked again: the png row
    // comes back from the picker and is still turned down.
    expect(picker.picks).toEqual([{ kind: 'file', extensions: ['pdf'] }]);
  });

  it('lets a failure of the picker reach the caller', async () => {
    const picker = new MemoryFilePicker();
    picker.pickFile = () => Promise.reject(new Error('no picker'));
    await expect(pickFile(['pdf'], picker)).rejects.toThrow('no picker');
  });
});
