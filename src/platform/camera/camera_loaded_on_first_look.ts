import { loadOnce } from '../../utils/load_once';
import type { Camera } from './camera';

/**
 * A camera whose implementation loads at the first look at the device's cameras, so that its code stays out of
 * the app's start. A controller is only made for a camera such a look gave, so the code is in by then. A load
 * that fails lists no camera, as a refused one does, and is tried again at the next look.
 */
export function cameraLoadedOnFirstLook(load: () => Promise<Camera>, log: (line: string) => void = console.log): Camera {
  let loaded: Camera | null = null;
  const camera = loadOnce(async () => (loaded = await load()));
  return {
    async availableCameras() {
      let implementation: Camera;
      try {
        implementation = await camera();
      } catch (error) {
        log(`The camera could not be loaded: ${String(error)}`);
        return [];
      }
      return implementation.availableCameras();
    },
    createController(description, options) {
      if (loaded === null) throw new Error(`The camera "${description.name}" was not listed by this device's cameras`);
      return loaded.createController(description, options);
    },
  };
}
