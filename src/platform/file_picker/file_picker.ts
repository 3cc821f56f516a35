import { serviceKey } from '../registry';
import type { PickedFile } from './picked_file';

export type { PickedFile } from './picked_file';

export type ImageSource = 'camera' | 'gallery';

/** The platform's pickers for photos and documents. */
export interface FilePicker {
  /** One image, from the camera or from the gallery; null when the rider cancels. */
  pickImage(source: ImageSource): Promise<PickedFile | null>;
  /** One file limited to these extensions (without "."); null when the rider cancels. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}

export const FilePickerKey = serviceKey<FilePicker>('FilePicker');
