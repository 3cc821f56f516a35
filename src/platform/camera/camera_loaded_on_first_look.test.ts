/*
 * Checks that the camera's code loads at the first listing rather than at creation, that a failed
 * load gives an empty list and a later retry, and that controllers depend on an earlier listing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Camera } from './camera';
import { cameraLoadedOnFirstLook } from './camera_loaded_on_first_look';
import { MemoryCamera } from './memory_camera';

const options = { resolutionPreset: 'high', enableAudio: false, imageFormatGroup: 'jpeg' } as const;

describe('cameraLoadedOnFirstLook', () => {
  it('loads the camera once, at the first look, and makes controllers for the cameras it listed', async () => {
    const memory = new MemoryCamera();
    const load = vi.fn(async (): Promise<Camera> => memory);
    const camera = cameraLoadedOnFirstLook(load);
    expect(load).not.toHaveBeenCalled();
    const [listed] = await camera.availableCameras();
    await camera.availableCameras();
    camera.createController(listed, options);
    // Two listings share one load yet both reach the loaded camera, so the counts are 1 load, 2
    // listings and 1 controller.
    expect([load.mock.calls.length, memory.listCalls, memory.controllers.length]).toEqual([1, 2, 1]);
  });

  it('lists no camera while its code cannot be loaded, and tries again at the next look', async () => {
    const log = vi.fn();
    // The first call rejects and later ones resolve, so the second listing finds the memory
    // camera's one default camera.
    const load = vi.fn<() => Promise<Camera>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(new MemoryCamera());
    const camera = cameraLoadedOnFirstLook(load, log);
    expect(await camera.availableCameras()).toEqual([]);
    expect(log).toHaveBeenCalledWith('The camera could not be loaded: TypeError: Failed to fetch');
    expect(await camera.availableCameras()).toHaveLength(1);
  });

  it('refuses a controller before any look at the cameras', () => {
    const camera = cameraLoadedOnFirstLook(async () => new MemoryCamera());
    // The refusal is thrown synchronously, hence the wrapping function.
    expect(() => camera.createController({ id: 'back', name: 'back', lensDirection: 'back', sensorOrientation: 90 }, options)).toThrow(/not listed/);
  });
});
