/*
 * Draws the barcodes found in one camera frame over its preview. `paint` sends each frame
 * coordinate through `translateX` and `translateY`, which scale it to the canvas and allow for
 * rotation and mirroring. It then strokes the corner points as a polygon and writes the value,
 * wrapped to the width of the box. A painter holds the result of one frame, and `shouldRepaint`
 * compares it with the painter before it.
 */
import type { Barcode, InputImageRotation } from '../../platform/barcode/barcode_recognition';
import type { CameraLensDirection } from '../../platform/camera/camera';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The part of a 2D canvas context the overlay draws with. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'stroke'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'font'
  | 'textBaseline'
  | 'textAlign'
  | 'direction'
>;

export const outlineColor = 'rgb(139, 195, 74)';
const labelBackground = 'rgba(0, 0, 0, 0.6)';
const labelFontSize = 16;
/**
 * 16 * 1.2 = 19.2, rounded to 19, so that stacked label lines start at whole-unit distances.
 */
const labelLineHeight = Math.round(labelFontSize * 1.2);

/** A frame's x in canvas units; frames turned a quarter are laid on their side. */
export function translateX(
  x: number,
  canvasSize: Size,
  imageSize: Size,
  rotation: InputImageRotation,
  lensDirection: CameraLensDirection,
): number {
  switch (rotation) {
    case 90:
      // The frame's height spans the canvas width here: with a 1280 x 720 frame on a canvas 400
      // wide, 360 becomes 360 * 400 / 720 = 200.
      return (x * canvasSize.width) / imageSize.height;
    case 270:
      return canvasSize.width - (x * canvasSize.width) / imageSize.height;
    // Rotations 0 and 180 are treated alike; every lens other than the back one counts as
    // mirrored.
    default:
      // The front camera's preview is mirrored.
      return lensDirection === 'back'
        ? (x * canvasSize.width) / imageSize.width
        : canvasSize.width - (x * canvasSize.width) / imageSize.width;
  }
}

/**
 * Takes no lens direction because mirroring affects x alone. For a quarter turn the frame's width
 * spans the canvas height: 640 * 800 / 1280 = 400.
 */
export function translateY(y: number, canvasSize: Size, imageSize: Size, rotation: InputImageRotation): number {
  return rotation === 90 || rotation === 270
    ? (y * canvasSize.height) / imageSize.width
    : (y * canvasSize.height) / imageSize.height;
}

/** Breaks `text` into lines no wider than `width`; a line holds at least one character. */
function wrap(context: PaintContext, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  // Iterating the string goes by code point, so a surrogate pair is not split between two lines.
  for (const character of text) {
    // The check for an empty line lets a first character through even if it is too wide; without
    // it the result would begin with an empty line.
    if (line !== '' && context.measureText(line + character).width > width) {
      lines.push(line);
      line = character;
    } else {
      line += character;
    }
  }
  // Adds the unfinished last line; an empty text yields no lines and therefore no label.
  if (line !== '') lines.push(line);
  return lines;
}

/** Outlines the barcodes of one frame over the preview, each with its value as a label. */
export class BarcodeDetectorPainter {
  constructor(
    readonly barcodes: readonly Barcode[],
    readonly imageSize: Size,
    readonly rotation: InputImageRotation,
    readonly cameraLensDirection: CameraLensDirection,
  ) {}

  paint(context: PaintContext, size: Size): void {
    const x = (value: number) => translateX(value, size, this.imageSize, this.rotation, this.cameraLensDirection);
    const y = (value: number) => translateY(value, size, this.imageSize, this.rotation);
    context.strokeStyle = outlineColor;
    context.lineWidth = 3;
    context.font = `${labelFontSize}px sans-serif`;
    // With the baseline at the top, the y given to `fillText` is the top of the line, the same y
    // its background starts at.
    context.textBaseline = 'top';
    context.textAlign = 'left';
    context.direction = 'ltr';
    for (const barcode of this.barcodes) {
      const left = x(barcode.boundingBox.left);
      const right = x(barcode.boundingBox.right);
      const top = y(barcode.boundingBox.top);

      const points = barcode.cornerPoints;
      if (points.length > 0) {
        context.beginPath();
        context.moveTo(x(points[0].x), y(points[0].y));
        // Runs through the remaining points and back to the first, which also works for a single
        // point.
        for (const point of [...points.slice(1), points[0]]) context.lineTo(x(point.x), y(point.y));
        context.closePath();
        context.stroke();
      }

      // At 0 or 180 degrees the front lens mirrors x, so the box's right edge has the smaller
      // canvas x and text running rightwards must start there.
      const labelX = this.cameraLensDirection === 'front' ? right : left;
      // Mirroring can make `right - left` negative, hence the absolute value. A barcode without a
      // display value gets no label.
      const lines = wrap(context, barcode.displayValue ?? '', Math.abs(right - left));
      lines.forEach((line, index) => {
        const lineTop = top + index * labelLineHeight;
        // The fill colour is set twice for each line because background and text share
        // `fillStyle`.
        context.fillStyle = labelBackground;
        context.fillRect(labelX, lineTop, context.measureText(line).width, labelLineHeight);
        context.fillStyle = outlineColor;
        context.fillText(line, labelX, lineTop);
      });
    }
  }

  /**
   * Compares the barcode list by identity, so a new array triggers a repaint even with equal
   * contents, while changing a list in place does not.
   */
  shouldRepaint(previous: BarcodeDetectorPainter): boolean {
    return (
      previous.imageSize.width !== this.imageSize.width ||
      previous.imageSize.height !== this.imageSize.height ||
      previous.barcodes !== this.barcodes
    );
  }
}
