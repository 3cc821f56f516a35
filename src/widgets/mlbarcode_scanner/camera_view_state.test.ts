/*
 * Runs the camera feed state against an in-memory camera and checks how it opens, switches,
 * releases and turns frames into images. Initialising returns once opening has begun, so tests
 * settle afterwards before they look at the feed. The camera keeps the controllers it created,
 * which shows what was opened and disposed, while the frames and lenses handed to the owner are
 * collected in arrays. The device list is static and shared by all states, so it is emptied before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InputImage } from '../../platform/barcode/barcode_recognition';
import type { CameraDescription, CameraLensDirection } from '../../platform/camera/camera';
import { MemoryCamera, memoryPlane } from '../../platform/camera/memory_camera';
import { CameraViewState, frameRotation } from './camera_view_state';
import { settle } from './scanner_test_support';

const back: CameraDescription = { id: 'b', name: 'back', lensDirection: 'back', sensorOrientation: 90 };
const front: CameraDescription = { id: 'f', name: 'front', lensDirection: 'front', sensorOrientation: 270 };

function cameraView(cameras: CameraDescription[] = [back], startLens: CameraLensDirection = 'back') {
  const camera = new MemoryCamera(cameras);
  const frames: InputImage[] = [];
  const lenses: CameraLensDirection[] = [];
  const state = new CameraViewState({
    camera,
    startLens,
    onFrame: (image) => frames.push(image),
    onLensChanged: (lens) => lenses.push(lens),
  });
  return { camera, state, frames, lenses };
}

beforeEach(() => {
  vi.useFakeTimers();
  // A list left by an earlier test would be used in place of the cameras the next test passes in.
  CameraViewState.cameras = [];
});
afterEach(() => vi.useRealTimers());

describe('frameRotation', () => {
  // Back and external lenses subtract the device angle and front lenses add it, modulo 360: 90 -
  // 270 + 360 gives 180 for a back lens, and 270 + 90 gives 0 for a front one. The last two rows
  // give none: 45 is no quarter turn, and faceUp is not in the angle table.
  it.each([
    [90, 'portraitUp', 'back', 90],
    [90, 'landscapeLeft', 'back', 0],
    [90, 'landscapeRight', 'back', 180],
    [0, 'portraitDown', 'back', 180],
    [270, 'portraitUp', 'front', 270],
    [270, 'landscapeLeft', 'front', 0],
    [90, 'portraitUp', 'external', 90],
    [45, 'portraitUp', 'back', null],
    [90, 'faceUp', 'back', null],
  ] as const)('sensor %i, device %s, %s lens: %s', (sensor, device, lens, rotation) => {
    expect(frameRotation(sensor, device, lens)).toBe(rotation);
  });
});

describe('CameraViewState feed', () => {
  it('opens the first camera of the asked lens and reports the lens and the camera ranges', async () => {
    // The front camera comes first, so opening index 0 instead of searching by lens would fail
    // here.
    const { camera, state, lenses } = cameraView([front, back]);
    await state.initialize();
    await settle();
    expect(state.isLive).toBe(true);
    expect(camera.current!.description).toBe(back);
    expect(camera.current!.options).toEqual({ resolutionPreset: 'high', enableAudio: false, imageFormatGroup: 'videoFrame' });
    expect(camera.current!.streaming).toBe(true);
    expect(lenses).toEqual(['back']);
    // Zoom starts at the lower end of its range, but exposure starts at 0 although its range
    // begins at -2.
    expect([state.currentZoomLevel, state.minAvailableZoom, state.maxAvailableZoom]).toEqual([1, 1, 4]);
    expect([state.currentExposureOffset, state.minAvailableExposureOffset, state.maxAvailableExposureOffset]).toEqual([0, -2, 2]);
  });

  it('asks the platform for its cameras once per run', async () => {
    const first = cameraView();
    await first.state.initialize();
    // A second state on the same camera finds the static list filled and does not ask again.
    const second = new CameraViewState({ camera: first.camera, startLens: 'back', onFrame: () => {}, onLensChanged: () => {} });
    await second.initialize();
    expect(first.camera.listCalls).toBe(1);
  });

  it.each([
    ['no camera', []],
    ['no camera of the asked lens', [front]],
  ])('says the camera is not available with %s', async (_, cameras) => {
    const { camera, state, frames } = cameraView(cameras);
    await state.initialize();
    await settle();
    // Both cases end with index -1 before a controller is created, so nothing was opened that
    // would need releasing.
    expect([state.isLive, state.cameraUnavailable, state.cameraIndex, camera.controllers.length, frames.length]).toEqual([false, true, -1, 0, 0]);
  });

  it('says the camera is not available when it cannot be opened', async () => {
    const { camera, state, lenses } = cameraView();
    // The rejected opening is caught and turned into the unavailable flag; no lens is reported,
    // since that happens only after the stream has started.
    camera.openFailure = new DOMException('Permission denied', 'NotAllowedError');
    await state.initialize();
    await settle();
    expect([state.isLive, state.cameraUnavailable, lenses]).toEqual([false, true, []]);
  });

  it('hides zoom and exposure where the camera offers neither', async () => {
    const { camera, state } = cameraView();
    camera.zoomRange = null;
    camera.exposureRange = null;
    await state.initialize();
    await settle();
    expect([state.hasZoom, state.hasExposureControl]).toEqual([false, false]);
    // A missing range falls back to 1 for lower end, upper end and level.
    expect([state.minAvailableZoom, state.maxAvailableZoom, state.currentZoomLevel]).toEqual([1, 1, 1]);
  });

  it('stores and shows a zoom or exposure change before the camera applies it', async () => {
    const { camera, state } = cameraView();
    await state.initialize();
    await settle();
    const notified = vi.fn();
    // Added after the feed is up, so the two notifications counted below come from the two setters
    // alone.
    state.addListener(notified);
    state.setZoomLevel(2.5);
    state.setExposureOffset(-1);
    expect([state.currentZoomLevel, state.currentExposureOffset, notified.mock.calls.length]).toEqual([2.5, -1, 2]);
    await settle();
    expect([camera.current!.zoomLevel, camera.current!.exposureOffset]).toEqual([2.5, -1]);
  });

  it('releases the camera when the screen goes, also while it is still opening', async () => {
    const open = cameraView();
    await open.state.initialize();
    await settle();
    open.state.dispose();
    await settle();
    expect([open.camera.current!.streaming, open.camera.current!.disposed]).toEqual([false, true]);

    // The static list is still filled from the first half, so initialising creates a controller
    // before dispose runs. When its opening completes, the state no longer holds that controller
    // and neither starts a stream nor reports a lens.
    const opening = cameraView();
    const started = opening.state.initialize();
    opening.state.dispose();
    await started;
    await settle();
    expect(opening.camera.controllers.every((controller) => !controller.streaming)).toBe(true);
    expect(opening.lenses).toEqual([]);
  });
});

describe('CameraViewState lens switch', () => {
  it('with one camera shows the changing text until the restarted camera streams', async () => {
    const { camera, state } = cameraView([back]);
    await state.initialize();
    await settle();
    let opened!: () => void;
    // Holds the next opening until the test resolves it, which keeps the state between the two
    // cameras. The promise's executor runs at once, so the resolver is assigned before it is used.
    camera.opening = new Promise((resolve) => (opened = resolve));
    await state.switchLiveCamera();
    await settle();
    expect([state.changingCameraLens, state.isLive]).toEqual([true, false]);
    // A second press meanwhile changes nothing.
    await state.switchLiveCamera();
    opened();
    await settle();
    expect([state.changingCameraLens, state.isLive, camera.current!.streaming]).toEqual([false, true, true]);
    // With one camera the next index is (0 + 1) % 1 = 0, so the same device is opened again
    // through a new controller. Just two entries also prove that the second press opened nothing.
    expect(camera.controllers.map((controller) => [controller.description.id, controller.disposed])).toEqual([
      ['b', true],
      ['b', false],
    ]);
  });

  it('with a front and a back camera comes back to the first after two presses', async () => {
    const { camera, state, lenses } = cameraView([back, front]);
    await state.initialize();
    await settle();
    await state.switchLiveCamera();
    // The wait matters: a press is ignored until the previous switch has its stream running. The
    // index goes 0, 1 and back to 0.
    await settle();
    await state.switchLiveCamera();
    await settle();
    expect(camera.controllers.map((controller) => controller.description.id)).toEqual(['b', 'f', 'b']);
    expect(lenses).toEqual(['back', 'front', 'back']);
  });
});

describe('CameraViewState frames', () => {
  async function live(sensorOrientation = 90) {
    const view = cameraView([{ ...back, sensorOrientation }]);
    await view.state.initialize();
    await settle();
    return view;
  }

  it('hands on an upright portrait frame of a back sensor at 90 degrees with the rotation 90', async () => {
    const { camera, frames } = await live(90);
    // Size and row length are passed on as the camera gave them; width and height are not swapped
    // for the rotation, which travels beside them as 90 - 0 = 90.
    camera.current!.emit({ width: 1280, height: 720, planes: [memoryPlane(5120)] });
    expect(frames.map((frame) => frame.metadata)).toEqual([
      { size: { width: 1280, height: 720 }, rotation: 90, format: 'videoFrame', bytesPerRow: 5120 },
    ]);
  });

  // Each row breaks one condition, as only a single plane in the recognisable format is handed on.
  it.each([
    ['of another format', { format: 'nv21' as const }],
    ['with two planes', { planes: [memoryPlane(640), memoryPlane(640)] }],
    ['without a plane', { planes: [] }],
  ])('drops a frame %s', async (_, frame) => {
    const { camera, frames } = await live();
    camera.current!.emit(frame);
    expect(frames).toEqual([]);
  });

  it('drops frames while the device orientation is unknown or the rotation is no quarter turn', async () => {
    const odd = await live(45);
    odd.camera.current!.emit();
    const turned = await live();
    // This value has no entry in the angle table, so the rotation is none before the sensor angle
    // is even used. The cast gets it past the type, which does not allow it.
    turned.camera.deviceOrientation = 'unknown' as never;
    turned.camera.current!.emit();
    expect([odd.frames.length, turned.frames.length]).toEqual([0, 0]);
  });
});
