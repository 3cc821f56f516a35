import { useEffect, useRef } from 'react';
import { tr } from '../../l10n/translate';
import { AppColors, cssColor } from '../../utils/app_colors';
import { useScreenSize } from '../../utils/dimensions';
import { cardShadow } from '../buttons';
import { ArrowBackIcon, CameraIcon } from '../icons';
import { LoadingContainer } from '../loading_container';
import { PrimaryText } from '../texts';
import { useVm } from '../use_vm';
import type { CameraAppState } from './camera_app_state';

/** The camera's picture, fitted into the space above the capture bar. */
function Preview({ video }: { video: HTMLVideoElement }) {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = holder.current;
    if (!box) return;
    Object.assign(video.style, { display: 'block', width: '100%', height: '100%', objectFit: 'contain' });
    box.append(video);
    return () => video.remove();
  }, [video]);
  return <div ref={holder} data-testid="camera_preview" style={{ width: '100%', height: '100%' }} />;
}

/** The photo capture screen: the preview, and under it one button that takes the picture. */
export function CameraApp({ state }: { state: CameraAppState }) {
  useVm(state);
  const screen = useScreenSize();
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
      <div style={{ background: '#fff', padding: `22px ${screen.width * 0.35}px` }}>
        <button
          type="button"
          data-testid="capture_camera"
          onClick={() => void state.capture()}
          style={{
            width: '100%',
            height: screen.height * 0.05,
            border: 'none',
            borderRadius: 4,
            background: cssColor(AppColors.primaryColor),
            boxShadow: cardShadow,
            cursor: 'pointer',
            padding: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div data-testid="capture_image" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: 6, minWidth: 0, height: '100%' }}>
            <CameraIcon size={22} color={0xffffffff} />
            <PrimaryText text={state.caption} size={15} color={0xffffffff} weight={500} overflow="ellipsis" align="start" />
          </div>
        </button>
      </div>
    </div>
  );
}
