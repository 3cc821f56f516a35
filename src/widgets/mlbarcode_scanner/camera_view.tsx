/*
 * Draws the camera feed of a scanner from the state it is given, and sends button and slider input
 * back to that state. While the feed is not live it shows a black page with at most one line of
 * text. Once live, the controller's own video element is placed in the page and a canvas of the
 * same size above it paints the owner's latest painter. Sliders show the state's values, so a
 * change reaches the screen through the state's notification and the next render.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { tr } from '../../l10n/translate';
import { useScreenSize } from '../../utils/dimensions';
import { ArrowBackIcon, CameraFlipIcon, PhotoLibraryIcon } from '../icons';
import { PrimaryText } from '../texts';
import { useVm } from '../use_vm';
import type { BarcodeDetectorPainter, Size } from './barcode_detector_painter';
import type { CameraViewState } from './camera_view_state';
import { RoundIconButton } from './scanner_controls';

export interface CameraViewProps {
  /**
   * Only read and called here. The view neither starts nor disposes it, so mounting the view again
   * does not reopen the camera.
   */
  readonly state: CameraViewState;
  /** The owner's latest painter, drawn over the preview. */
  readonly overlay: BarcodeDetectorPainter | null;
  /** Closes the current route. */
  readonly onBack: () => void;
}

const oneDecimalX = (value: number) => `${value.toFixed(1)}x`;

const controlBox: CSSProperties = {
  background: 'rgba(0, 0, 0, 0.54)',
  borderRadius: 10,
  padding: 8,
  boxSizing: 'border-box',
  color: '#fff',
  textAlign: 'center',
};

/** Paints `overlay` on a canvas of the preview's size, skipping repaints the painter says are needless. */
function OverlayCanvas({ overlay, size }: { overlay: BarcodeDetectorPainter | null; size: Size }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // What the canvas shows now. A ref, because recording it must not cause another render; null
  // until the first paint, which makes the size check below fail and the paint go ahead.
  const painted = useRef<{ painter: BarcodeDetectorPainter | null; size: Size } | null>(null);
  // Has no dependency list and so runs after every render. The size object is new each time the
  // preview renders and could not serve as a dependency; the comparison below decides instead.
  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const last = painted.current;
    const sameSize = last?.size.width === size.width && last.size.height === size.height;
    // Skips when the painter is the same one, or none both times, or when the new painter sees no
    // difference. Going from a painter to none always repaints, which wipes the old outline. A
    // skip leaves the record alone, so the next comparison is still with what is really on the
    // canvas.
    if (sameSize && (last.painter === overlay || (overlay && last.painter && !overlay.shouldRepaint(last.painter)))) return;
    // The bitmap is sized in device pixels for sharp lines: a 300 by 400 preview at ratio 2 gets
    // 600 by 800, while its style keeps it at 300 by 400.
    const ratio = globalThis.devicePixelRatio || 1;
    const width = Math.round(size.width * ratio);
    const height = Math.round(size.height * ratio);
    // Setting a canvas's size drops and remakes its bitmap: only when the size changes, not on every frame.
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    // The scale of the last paint persists on the context, so it is reset to make the clear work
    // in bitmap pixels. It is then set again so that painters can draw in the preview's own units.
    context.resetTransform();
    context.clearRect(0, 0, width, height);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    overlay?.paint(context, size);
    painted.current = { painter: overlay, size };
  });
  return (
    <canvas
      ref={canvasRef}
      data-testid="scanner_overlay"
      style={{ position: 'absolute', left: 0, top: 0, width: size.width, height: size.height, pointerEvents: 'none' }}
    />
  );
}

/** The camera picture fitted into the screen, its aspect kept, with the overlay on top. */
function Preview({ video, overlay }: { video: HTMLVideoElement; overlay: BarcodeDetectorPainter | null }) {
  const holder = useRef<HTMLDivElement>(null);
  const screen = useScreenSize();
  // The video element belongs to the controller and not to React, so it is inserted and removed by
  // hand. Prepending keeps it before the canvas, and the effect runs again only for another
  // element, as after a lens switch.
  useEffect(() => {
    const box = holder.current;
    if (!box) return;
    Object.assign(video.style, { display: 'block', width: '100%', height: '100%' });
    box.prepend(video);
    return () => video.remove();
  }, [video]);
  // A video that does not know its picture size yet reports 0 by 0, which would give no usable
  // ratio, so 3:4 stands in.
  const aspect = video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 3 / 4;
  // The tighter side wins. At 3:4 a 360 by 800 screen allows 600 by height, so the width stays 360
  // and the height becomes 480; an 800 by 360 screen gives 270 by 360.
  const width = Math.min(screen.width, screen.height * aspect);
  const size = { width, height: width / aspect };
  return (
    <div ref={holder} style={{ position: 'relative', width: size.width, height: size.height }}>
      <OverlayCanvas overlay={overlay} size={size} />
    </div>
  );
}

/** Clear of the gesture bar of phones that draw under it. */
const aboveGestureBar = (px: number) => `calc(${px}px + env(safe-area-inset-bottom, 0px))`;

/**
 * The full-screen camera feed of a scanning view and its controls. Until the feed runs the screen is black
 * with its back button; without a camera it says so.
 */
export function CameraView({ state, overlay, onBack }: CameraViewProps) {
  useVm(state);
  const video = state.controller?.previewElement ?? null;
  // Shared by both branches below, so the route can be left even if the camera never opens.
  const back = (
    <RoundIconButton testId="scanner_back" label={tr('back')} onTap={onBack} style={{ top: 40, left: 8 }}>
      <ArrowBackIcon size={20} color={0xffffffff} />
    </RoundIconButton>
  );
  const title = <h1 className="visually-hidden">{tr('scanner_title')}</h1>;
  // Reached in three cases: the first opening, with neither flag set and so no text; a lens
  // switch, which drops the controller; and a camera that is unavailable, whose text wins if both
  // flags are set.
  if (!state.isLive) {
    return (
      <div data-testid="camera_empty" style={{ position: 'absolute', inset: 0, background: '#000' }}>
        {title}
        {(state.cameraUnavailable || state.changingCameraLens) && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 32px' }}>
            <PrimaryText
              testId={state.cameraUnavailable ? 'camera_unavailable' : 'changing_lens'}
              text={state.cameraUnavailable ? tr('camera_not_available') : 'Changing camera lens'}
              color={0xffffffff}
              align="center"
            />
          </div>
        )}
        {back}
      </div>
    );
  }
  // The exposure slider is a horizontal one turned by 270 degrees, with its maximum at the top.
  // Turning does not change its layout box of 180 by 30, so the margins correct it to 40 wide and
  // 190 high, enough for the turned slider.
  return (
    <div data-testid="camera_view" style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      {title}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {video && <Preview video={video} overlay={overlay} />}
      </div>
      {back}
      <RoundIconButton
        testId="switch_camera"
        label={tr('switch_camera')}
        onTap={() => void state.switchLiveCamera()}
        style={{ bottom: aboveGestureBar(8), right: 8 }}
      >
        <CameraFlipIcon size={25} color={0xffffffff} />
      </RoundIconButton>
      <RoundIconButton testId="detection_mode" label={tr('photo_library')} style={{ bottom: aboveGestureBar(8), left: 8 }}>
        <PhotoLibraryIcon size={25} color={0xffffffff} />
      </RoundIconButton>
      {state.hasZoom && (
        <div
          style={{ position: 'absolute', bottom: aboveGestureBar(16), left: '50%', width: 250, marginLeft: -125, display: 'flex', alignItems: 'center', gap: 8 }}
        >
          <input
            type="range"
            aria-label={tr('zoom')}
            data-testid="zoom_slider"
            min={state.minAvailableZoom}
            max={state.maxAvailableZoom}
            step="any"
            value={state.currentZoomLevel}
            onChange={(event) => state.setZoomLevel(Number(event.target.value))}
            style={{ flex: 1, accentColor: '#fff' }}
          />
          <div style={{ ...controlBox, width: 50 }}>{oneDecimalX(state.currentZoomLevel)}</div>
        </div>
      )}
      {state.hasExposureControl && (
        <div style={{ position: 'absolute', top: 40, right: 8, maxHeight: 250, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ ...controlBox, width: 55 }}>{oneDecimalX(state.currentExposureOffset)}</div>
          <input
            type="range"
            aria-label={tr('exposure')}
            data-testid="exposure_slider"
            min={state.minAvailableExposureOffset}
            max={state.maxAvailableExposureOffset}
            step="any"
            value={state.currentExposureOffset}
            onChange={(event) => state.setExposureOffset(Number(event.target.value))}
            style={{ width: 180, height: 30, margin: '80px -70px', transform: 'rotate(270deg)', accentColor: '#fff' }}
          />
        </div>
      )}
    </div>
  );
}
