import { useEffect, useState } from 'react';
import { loadOnce } from '../utils/load_once';

// The drawing library comes with the first screen that shows a code.
const qrLibrary = loadOnce(() => import('qrcode'));

/** The SVG of `data` as a QR code: automatic version, error correction L, black modules on transparent ground. */
async function qrSvg(data: string): Promise<string> {
  const { toString } = await qrLibrary();
  return toString(data, { type: 'svg', errorCorrectionLevel: 'L', margin: 0, color: { dark: '#000000ff', light: '#00000000' } });
}

/** A QR code of `size` logical pixels square; nothing is drawn until its drawing is ready. */
export function QrImage({ data, size, testId }: { data: string; size: number; testId?: string }) {
  const [drawn, setDrawn] = useState<{ data: string; svg: string } | null>(null);
  useEffect(() => {
    let shown = true;
    qrSvg(data).then(
      (svg) => shown && setDrawn({ data, svg }),
      (error: unknown) => console.log(`The QR code could not be drawn: ${String(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [data]);
  const svg = drawn?.data === data ? drawn.svg : null;
  return (
    <div data-testid={testId} role="img" aria-label="QR code" style={{ width: size, height: size }}>
      {svg !== null && <img src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`} alt="" width={size} height={size} style={{ display: 'block' }} />}
    </div>
  );
}
