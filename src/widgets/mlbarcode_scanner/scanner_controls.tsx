/*
 * Draws the controls of a scanning view: round icon buttons, filled buttons, the submit button and
 * small text boxes. They hold no state, and a tap goes straight to the handler passed in. All but
 * the raised button are absolutely positioned, so they place themselves against the nearest
 * positioned ancestor.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, cssColor, type Color } from '../../utils/app_colors';
import { CheckIcon } from '../icons';
import { PrimaryText } from '../texts';

const translucentBlack = 'rgba(0, 0, 0, 0.54)';

/** The camera screen's round buttons: 50 x 50, translucent black. */
export function RoundIconButton(props: { onTap?: () => void; testId: string; label: string; style: CSSProperties; children: ReactNode }) {
  // The caller's style is spread last, so it supplies the offsets, such as top and left, and can
  // override any default set here. Without `onTap` the button still shows but a tap does nothing.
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

/** The button that ends a scan with what was collected. */
export function SubmitButton({ onTap }: { onTap: () => void }) {
  // The wrapper spans the full width only to centre the button, so it lets taps through and the
  // button turns them back on for itself. With a bottom inset of 34px the button sits 134px up;
  // where the inset is unknown, the 0px fallback gives 100px.
  return (
    <div
      style={{
        position: 'absolute',
        bottom: 'calc(100px + env(safe-area-inset-bottom, 0px))',
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <RaisedButton testId="close_scanner_EButton" onTap={onTap} background={AppColors.primaryColor} style={{ pointerEvents: 'auto' }}>
        <CheckIcon size={20} color={0xffffffff} />
        <span>submit</span>
      </RaisedButton>
    </div>
  );
}

/** The white counter and notice boxes laid over the camera picture; taps go through them to the buttons below. */
export function CounterBox(props: { text: string; testId: string; style: CSSProperties }) {
  return (
    <div
      data-testid={props.testId}
      style={{ position: 'absolute', background: '#fff', borderRadius: 2, padding: '2px 10px', color: '#000', pointerEvents: 'none', ...props.style }}
    >
      <PrimaryText text={props.text} color={0xff000000} />
    </div>
  );
}
