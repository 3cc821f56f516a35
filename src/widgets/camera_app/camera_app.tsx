/*
 * Draws the photo capture screen from a CameraAppState and hands taps back to it. The state's
 * phase picks what fills the space above the bar: a loading sign, the live picture or a message
 * that no camera is available. The picture is a video element owned by the camera controller, so
 * React renders just an empty holder and an effect puts the element inside. The back and capture
 * buttons stay in place in every phase; the state decides whether a capture tap does anything.
 */
import { useEffect, useRef } from 'react';
import { tr } from '../../l10n/translate';
import { ArrowBackIcon, CameraIcon } from '../icons';
import { LoadingContainer } from '../loading_container';
import { BottomBarButton } from '../save_bottom_app_bar';
import { PrimaryText } from '../texts';
import { useVm } from '../use_vm';
import type { CameraAppState } from './camera_app_state';

/** The camera's picture, fitted into the space above the capture bar. */
function Preview({ video }: { video: HTMLVideoElement }) {
  const holder = useRef<HTMLDivElement>(null);
  // Runs after the holder is in the page, since React did not make `video` and cannot place it.
  // When another element comes in, the cleanup takes the old one out before the new one is
  // appended, so the holder never has two.
  useEffect(() => {
    const box = holder.current;
    if (!box) return;
    Object.assign(video.style, { display: 'block', width: '100%', height: '100%', objectFit: 'contain' });
    box.append(video);
    // Detaches the element only; the camera itself is released by the state's `dispose`.
    return () => video.remove();
  }, [video]);
  return <div ref={holder} data-testid="camera_preview" style={{ width: '100%', height: '100%' }} />;
}

/** The photo capture screen: the preview, and under it one button that takes the picture. */
export function CameraApp({ state }: { state: CameraAppState }) {
  useVm(state);
  // Null until `start` has created a controller. The preview also waits for the 'live' phase,
  // which is set after `initialize` has finished.
  const video = state.controller?.previewElement ?? null;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {state.phase === 'live' && video && <Preview video={video} />}
        {state.phase === 'opening' && <LoadingContainer color={0xffffffff} />}
        {state.phase === 'unavailable' && <PrimaryText text={tr('camera_unavailable')} color={0xffffffff} align="center" />}
        <button
          type="button"
          data-testid="camera_back"
          aria-label="back"
          onClick={() => state.back()}
          style={{ position: 'absolute', top: 16, insetInlineStart: 8, width: 44, height: 44, borderRadius: '50%', border: 'none', background: 'rgba(0, 0, 0, 0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <ArrowBackIcon size={20} color={0xffffffff} />
        </button>
      </div>
      <BottomBarButton
        icon={<CameraIcon size={22} color={0xffffffff} />}
        label={state.caption}
        onTap={() => void state.capture()}
        testId="capture_camera"
        rowTestId="capture_image"
        inset={22}
      />
    </div>
  );
}
