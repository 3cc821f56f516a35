/*
 * Checks the mapping from frame to canvas coordinates, then what the painter draws and when it
 * asks to be drawn again. The drawing cases run `paint` against a fake context that logs calls as
 * strings, so they can compare order, position and colour without a real canvas. Most of them use
 * an image as large as the canvas, which leaves scaling out and makes the expected numbers easy to
 * follow.
 */
import { describe, expect, it } from 'vitest';
import { testBarcode } from '../../platform/barcode/memory_barcode_recognition';
import { BarcodeDetectorPainter, outlineColor, translateX, translateY, type PaintContext } from './barcode_detector_painter';

const canvas = { width: 400, height: 800 };
const image = { width: 1280, height: 720 };

describe('translation', () => {
  // Canvas 400 x 800, frame 1280 x 720: frames turned a quarter are laid on their side.
  it.each([
    [90, 'back', [360, 640], [200, 400]],
    [270, 'back', [180, 640], [300, 400]],
    [0, 'back', [640, 360], [200, 400]],
    [180, 'back', [320, 360], [100, 400]],
    [0, 'front', [320, 360], [300, 400]],
    [180, 'external', [320, 360], [300, 400]],
  ] as const)('rotation %i, %s lens: %j lands at %j', (rotation, lens, [x, y], [canvasX, canvasY]) => {
    // At 90 degrees x is scaled by the image height: 360 * 400 / 720 = 200. At 270 the result is
    // taken from the right edge: 400 - 180 * 400 / 720 = 300. The external lens is mirrored like
    // the front one: 400 - 320 * 400 / 1280 = 300.
    expect(translateX(x, canvas, image, rotation, lens)).toBeCloseTo(canvasX);
    expect(translateY(y, canvas, image, rotation)).toBeCloseTo(canvasY);
  });
});

/** Records what is drawn; text is 10 units a character wide. */
function recorder() {
  const calls: string[] = [];
  const context = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 0,
    font: '',
    textBaseline: 'alphabetic',
    textAlign: 'start',
    direction: 'inherit',
    beginPath: () => calls.push('begin'),
    moveTo: (x: number, y: number) => calls.push(`move ${x},${y}`),
    lineTo: (x: number, y: number) => calls.push(`line ${x},${y}`),
    closePath: () => calls.push('close'),
    // Reads the style at the moment of the call, so the log shows the colour and width in force
    // then, not the last ones set.
    stroke: () => calls.push(`stroke ${context.strokeStyle} ${context.lineWidth}`),
    // The height argument is left out, so these cases don't pin the height of a label's
    // background.
    fillRect: (x: number, y: number, w: number) => calls.push(`rect ${x},${y} w${w} ${context.fillStyle}`),
    fillText: (text: string, x: number, y: number) => calls.push(`text ${text} ${x},${y} ${context.fillStyle}`),
    measureText: (text: string) => ({ width: text.length * 10 }) as TextMetrics,
  };
  return { calls, context: context as unknown as PaintContext };
}

describe('BarcodeDetectorPainter', () => {
  // The box is 40 units wide, room for exactly four characters of the recorder's text.
  const box = { left: 10, top: 20, right: 50, bottom: 40 };
  const sameSize = { width: 400, height: 800 };

  it('outlines the corner points as a closed polygon and labels the box from its left edge', () => {
    const { calls, context } = recorder();
    new BarcodeDetectorPainter([testBarcode('AB', box)], sameSize, 0, 'back').paint(context, sameSize);
    expect(calls).toEqual([
      'begin',
      'move 10,20',
      'line 50,20',
      'line 50,40',
      'line 10,40',
      'line 10,20',
      'close',
      `stroke ${outlineColor} 3`,
      'rect 10,20 w20 rgba(0, 0, 0, 0.6)',
      `text AB 10,20 ${outlineColor}`,
    ]);
  });

  it('labels from the right edge of the box, mirrored, for the front camera', () => {
    const { calls, context } = recorder();
    new BarcodeDetectorPainter([testBarcode('AB', box)], sameSize, 0, 'front').paint(context, sameSize);
    // Mirroring turns the right edge, 50, into 400 - 50 = 350.
    expect(calls.filter((call) => call.startsWith('text'))).toEqual([`text AB 350,20 ${outlineColor}`]);
  });

  it('wraps a label wider than its box and draws no outline without corner points', () => {
    const { calls, context } = recorder();
    const pointless = { ...testBarcode('ABCDEFG', box), cornerPoints: [] };
    new BarcodeDetectorPainter([pointless], sameSize, 0, 'back').paint(context, sameSize);
    // Four characters measure 40, which still fits; a fifth would make 50, so "EFG" moves down one
    // line height of 19, from 20 to 39.
    expect(calls.filter((call) => call.startsWith('text') || call.startsWith('stroke'))).toEqual([
      `text ABCD 10,20 ${outlineColor}`,
      `text EFG 10,39 ${outlineColor}`,
    ]);
  });

  const old = new BarcodeDetectorPainter([testBarcode('A')], image, 0, 'back');
  it.each([
    ['another barcode list', [...old.barcodes], image, true],
    ['another width', old.barcodes, { width: 1, height: 720 }, true],
    ['another height', old.barcodes, { width: 1280, height: 1 }, true],
    ['the same list and size', old.barcodes, { width: 1280, height: 720 }, false],
  ])('repaints for %s: %s', (_, barcodes, size, repaint) => {
    // The copied list holds the same barcodes but is another array, and that alone calls for a
    // repaint; the size is compared by its numbers.
    expect(new BarcodeDetectorPainter(barcodes, size, 0, 'back').shouldRepaint(old)).toBe(repaint);
  });
});
