import { useEffect, useRef } from 'react';
import SignaturePad from 'signature_pad';
import type { SignatureController, SignatureSurface } from './signature_controller';

const white = 'rgb(255, 255, 255)';

function surfaceOf(pad: SignaturePad, canvas: HTMLCanvasElement): SignatureSurface {
  return {
    clear: () => pad.clear(),
    toPng: () =>
      new Promise((resolve, reject) => {
        canvas.toBlob((blob) => {
          if (blob) resolve(blob.arrayBuffer().then((buffer) => new Uint8Array(buffer)));
          else reject(new Error('The signature could not be exported'));
        }, 'image/png');
      }),
  };
}

/**
 * The signature pad on a white canvas that fills its box. The canvas holds device pixels, so strokes are
 * sharp on high-density screens; it is refitted (and the strokes redrawn) whenever its box changes size.
 */
export function SignaturePadView({ controller, testId }: { controller: SignatureController; testId?: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // Cleared to white, so the export is drawn on white too.
    const pad = new SignaturePad(canvas, { backgroundColor: white, penColor: 'black' });
    let fitted = '';
    const fit = () => {
      const ratio = Math.max(globalThis.devicePixelRatio || 1, 1);
      const width = Math.round(canvas.offsetWidth * ratio);
      const height = Math.round(canvas.offsetHeight * ratio);
      // Resizing a canvas wipes it: only when its box really changed.
      const size = `${width}x${height}@${ratio}`;
      if (width === 0 || height === 0 || size === fitted) return;
      fitted = size;
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.fromData([...controller.points]);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    const onEndStroke = () => controller.strokesChanged(pad.toData());
    pad.addEventListener('endStroke', onEndStroke);
    controller.attach(surfaceOf(pad, canvas));
    return () => {
      observer.disconnect();
      pad.removeEventListener('endStroke', onEndStroke);
      pad.off();
    };
  }, [controller]);
  return (
    <canvas
      ref={canvasRef}
      data-testid={testId}
      style={{ display: 'block', width: '100%', height: '100%', background: white, touchAction: 'none' }}
    />
  );
}
