/*
 * Drives CameraAppState without a screen, on an in-memory camera. Each test gets its own camera,
 * state and list of close calls from `setUp`, then checks the phase, the controller the camera
 * made and what the screen closed with.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCamera } from '../../platform/camera/memory_camera';
import type { PickedFile } from '../../platform/file_picker/file_picker';
import { memoryFile } from '../../platform/file_picker/memory_file_picker';
import { CameraAppState } from './camera_app_state';

const front = { id: 'front', name: 'front', lensDirection: 'front', sensorOrientation: 0 } as const;

function setUp(cameras = [front] as const) {
  const camera = new MemoryCamera();
  // Keeps one entry for each close call: `[undefined]` means closed without a picture, while `[]`
  // means still open.
  const closed: Array<PickedFile | undefined> = [];
  const state = new CameraAppState([...cameras], 'Capture', { camera, close: (picture) => closed.push(picture) });
  return { camera, closed, state };
}

describe('the photo capture screen', () => {
  it('opens the first given camera at the medium preset and closes with the still it takes', async () => {
    const { camera, closed, state } = setUp();
    const picture = memoryFile('still.jpg', new Uint8Array([0xff, 0xd8]));
    camera.picture = picture;
    await state.start();
    expect(state.phase).toBe('live');
    expect(camera.current!.description).toBe(state.cameras[0]);
    expect(camera.current!.options.resolutionPreset).toBe('medium');
    // The second call starts before the first has its picture. The first has already set
    // `capturing`, so the second returns at once and `closed` holds one picture, not two.
    await Promise.all([state.capture(), state.capture()]);
    expect(closed).toEqual([picture]);
  });

  it('uses the device camera when given none, and shows no camera when the device has none', async () => {
    // The parameter's type is taken from its default, a tuple of exactly one camera, so an empty
    // list needs the cast. An empty array is not undefined, so the default does not step in.
    const given = setUp([] as never);
    await given.state.start();
    expect(given.camera.listCalls).toBe(1);
    expect(given.camera.current!.description.id).toBe('back');

    const none = setUp([] as never);
    none.camera.cameras = [];
    await none.state.start();
    expect(none.state.phase).toBe('unavailable');
    // The phase is not 'live', so `capture` returns before it looks for a picture.
    await none.state.capture();
    expect(none.closed).toEqual([]);
  });

  it('stays open after a failed capture, closes with nothing on back, and releases the camera', async () => {
    const { camera, closed, state } = setUp();
    camera.picture = new Error('busy');
    await state.start();
    await state.capture();
    expect(closed).toEqual([]);
    state.back();
    expect(closed).toEqual([undefined]);
    state.dispose();
    expect(camera.current!.disposed).toBe(true);
  });

  it('treats a refused camera like no camera', async () => {
    const { camera, state } = setUp();
    // Throws inside the `try` of `start`, so the promise still resolves and the phase tells of the
    // failure.
    camera.createController = () => {
      throw new Error('CameraAccessDenied');
    };
    await state.start();
    expect(state.phase).toBe('unavailable');
  });
});
