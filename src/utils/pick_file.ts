import { FilePickerKey, type FilePicker } from '../platform/file_picker/file_picker';
import { get } from '../platform/registry';
import { bytesToBase64 } from '../extensions/base64';

/** The message key that stands for "no file chosen". */
export const noFileChosen = 'select_file';

/**
 * Lets the rider choose one document: its name and the Base64 text of its bytes when it is a "pdf" (as written,
 * lower case); otherwise, or when the rider cancels, ("select_file", null). A failure of the picker reaches the caller.
 */
export async function pickFile(
  allowedExtensions: readonly string[],
  picker: FilePicker = get(FilePickerKey),
): Promise<readonly [name: string, base64: string | null]> {
  const file = await picker.pickFile(allowedExtensions);
  if (file === null || file.extension !== 'pdf') return [noFileChosen, null];
  return [file.name, bytesToBase64(await file.bytes())];
}
