/*
 * Drives `SignatureController` with a fake pad of two callbacks, so no canvas is needed. The
 * reported strokes decide whether an export yields bytes or null.
 */
import { describe, expect, it } from 'vitest';
import type { PointGroup } from 'signature_pad';
import { SignatureController } from './signature_controller';

const stroke: PointGroup = {
  points: [{ x: 1, y: 2, pressure: 0.5, time: 0 }],
  dotSize: 0,
  minWidth: 0.5,
  maxWidth: 2.5,
  penColor: 'black',
  velocityFilterWeight: 0.7,
  compositeOperation: 'source-over',
};

function drawn() {
  const controller = new SignatureController();
  let cleared = 0;
  const png = new Uint8Array([0x89, 0x50]);
  controller.attach({ toPng: async () => png, clear: () => cleared++ });
  controller.strokesChanged([stroke]);
  // `cleared` is a function because a plain number would be copied here as 0 and miss later calls.
  return { controller, png, cleared: () => cleared };
}

describe('the signature of a pad', () => {
  it('exports nothing while nothing is drawn, also before any pad was shown', async () => {
    expect(await new SignatureController().toPngBytes()).toBeNull();
    const { controller } = drawn();
    // The fake pad would still return bytes, so the null below can only come from the empty stroke
    // list.
    controller.strokesChanged([]);
    expect(await controller.toPngBytes()).toBeNull();
  });

  it('exports the drawing, and nothing once cleared, clearing the pad too', async () => {
    const { controller, png, cleared } = drawn();
    expect(controller.isEmpty).toBe(false);
    // `toBe` compares identity: the pad's own array must come through, not a copy.
    expect(await controller.toPngBytes()).toBe(png);
    controller.clear();
    expect(cleared()).toBe(1);
    expect(controller.points).toEqual([]);
    expect(await controller.toPngBytes()).toBeNull();
  });
});
