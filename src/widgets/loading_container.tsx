import { cssColor, type Color } from '../utils/app_colors';

/** The busy indicator: four cubes fading in turn, one cycle in 2.4 s. */
export function LoadingContainer({ color }: { color: Color }) {
  const fill = cssColor(color);
  return (
    <div data-testid="loading" role="progressbar" className="fading-cube" style={{ width: 40, height: 40 }}>
      {[0, 1, 3, 2].map((corner) => (
        <span key={corner} style={{ background: fill, animationDelay: `${corner * 0.3}s` }} />
      ))}
    </div>
  );
}

/** The small spinning ring that stands in for a control or a label while its data loads. */
export function SmallBusyIndicator({ size = 18, color }: { size?: number; color: Color }) {
  return (
    <div
      role="progressbar"
      data-testid="small_busy"
      className="circular-progress"
      style={{ width: size, height: size, boxSizing: 'border-box', borderWidth: 2, borderColor: cssColor(color), borderTopColor: 'transparent', flex: 'none' }}
    />
  );
}
