/*
 * Shows an in-memory image in a square frame, under its title and with a close button in the
 * corner. The bytes become an object URL in an effect, and the picture is drawn from that URL once
 * it exists. Until then the frame is empty, or has a spinner while `loading` is set. Closing is
 * left to the caller: the button just calls `onClose`.
 */
import { useEffect, useState } from 'react';
import { cssColor } from '../utils/app_colors';
import { CloseIcon } from './icons';
import { PrimaryText } from './texts';

export interface ClosableImageProps {
  title: string;
  /** Width and height of the picture. */
  size: number;
  /** An encoded image (PNG, JPEG) in memory. */
  bytes: Uint8Array | null;
  /**
   * Wins over `bytes`: while true the spinner shows even if a picture is already there.
   */
  loading: boolean;
  onClose: () => void;
  testId?: string;
}

/** An object URL for `bytes`, released when the bytes change or the element goes. */
function useObjectUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // Compares `bytes` by identity: a new array gets a new URL, but changing the same array in place
  // leaves the old picture showing.
  useEffect(() => {
    if (!bytes) return;
    // No type is given, as the bytes may be PNG or JPEG; the browser tells the format from the
    // content.
    const made = URL.createObjectURL(new Blob([bytes.slice()]));
    setUrl(made);
    // An object URL keeps its blob in memory until revoked, so each one made here is released
    // here. Clearing the state as well keeps the image from pointing at a revoked URL.
    return () => {
      URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [bytes]);
  return url;
}

/** A framed picture with a caption and a close button at its top right. */
export function ClosableImage({ title, size, bytes, loading, onClose, testId }: ClosableImageProps) {
  // Passing null while loading releases the previous picture's URL. When loading ends, the first
  // render still has no URL, so the frame is briefly empty before the picture appears.
  const url = useObjectUrl(loading ? null : bytes);
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 10 }} />
      <PrimaryText text={title} color={0xff000000} weight={400} overflow="ellipsis" align="start" />
      <div style={{ margin: 4, padding: 4, border: '0.5px solid #000', borderRadius: 4, position: 'relative', width: size, height: size }}>
        {loading || !url ? (
          <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {loading && <div className="circular-progress" style={{ borderColor: cssColor(0xff405be1), borderTopColor: 'transparent' }} />}
          </div>
        ) : (
          <img src={url} alt={title} style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />
        )}
        <button
          type="button"
          aria-label="close"
          onClick={onClose}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 30,
            height: 30,
            borderRadius: '50%',
            border: 'none',
            background: cssColor(0xffff5a51),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <CloseIcon size={18} color={0xffffffff} />
        </button>
      </div>
    </div>
  );
}
