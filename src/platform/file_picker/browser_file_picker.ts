import type { FilePicker, ImageSource } from './file_picker';
import { pickedBlob, type PickedFile } from './picked_file';

/**
 * Pickers through a hidden `<input type="file">`: the camera through its capture hint, the gallery and
 * documents through the system's chooser. A cancelled chooser gives null.
 */
export class BrowserFilePicker implements FilePicker {
  constructor(private readonly doc: Document = globalThis.document) {}

  pickImage(source: ImageSource): Promise<PickedFile | null> {
    return this.choose({ accept: 'image/*', capture: source === 'camera' ? 'environment' : null });
  }

  pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    return this.choose({ accept: extensions.map((extension) => `.${extension}`).join(','), capture: null });
  }

  private choose({ accept, capture }: { accept: string; capture: string | null }): Promise<PickedFile | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture !== null) input.setAttribute('capture', capture);
    input.hidden = true;
    return new Promise((resolve) => {
      const settle = (file: File | null) => {
        input.remove();
        resolve(file && pickedBlob(file, file.name));
      };
      input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => settle(null), { once: true });
      // In the page while the chooser is open, so that the events reach it in every browser.
      this.doc.body.append(input);
      input.click();
    });
  }
}
