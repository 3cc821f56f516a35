import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Color } from '../../utils/app_colors';
import { PrimaryText } from '../texts';

const translucentBlack = 'rgba(0, 0, 0, 0.54)';

/** The camera screen's round buttons: 50 x 50, translucent black. */
export function RoundIconButton(props: { onTap?: () => void; testId: string; label: string; style: CSSProperties; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        position: 'absolute',
        width: 50,
        height: 50,
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        background: translucentBlack,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        ...props.style,
      }}
    >
      {props.children}
    </button>
  );
}

/** A raised button: filled, with a shadow. */
export function RaisedButton(props: { onTap: () => void; testId?: string; background: Color; children: ReactNode; style?: CSSProperties }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        border: 'none',
        borderRadius: 4,
        padding: '8px 16px',
        minHeight: 36,
        background: cssColor(props.background),
        color: '#fff',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
        ...props.style,
      }}
    >
      {props.children}
    </button>
  );
}

/** The white counter and notice boxes laid over the camera picture. */
export function CounterBox(props: { text: string; testId: string; style: CSSProperties }) {
  return (
    <div
      data-testid={props.testId}
      style={{ position: 'absolute', background: '#fff', borderRadius: 2, padding: '2px 10px', color: '#000', ...props.style }}
    >
      <PrimaryText text={props.text} color={0xff000000} />
    </div>
  );
}

const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

function WhiteIcon({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ color: '#fff', display: 'block' }}>
      {children}
    </svg>
  );
}

export const CameraFlipIcon = ({ size }: { size: number }) => (
  <WhiteIcon size={size}>
    <path d="M4 8h3l2-3h6l2 3h3v11H4z" {...line} />
    <path d="M9 13a3 3 0 0 1 5.2-2M15 13a3 3 0 0 1-5.2 2" {...line} />
    <path d="M14.5 9.5v1.7h-1.7M9.5 16.5v-1.7h1.7" {...line} />
  </WhiteIcon>
);

export const PhotoLibraryIcon = ({ size }: { size: number }) => (
  <WhiteIcon size={size}>
    <rect x="7" y="3" width="14" height="14" rx="1" {...line} />
    <path d="M3 7v14h14" {...line} />
    <path d="M9 14l3-4 2 3 1.5-2 3.5 3z" fill="currentColor" />
  </WhiteIcon>
);
