/*
 * Draws a switch that keeps no state of its own: a tap reports the opposite of `value`, and the
 * look changes only once the parent passes the new value back.
 */
import { AppColors, cssColor } from '../utils/app_colors';

export interface AppSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Read out by assistive technology only; no visible text is drawn.
   */
  label: string;
  testId?: string;
}

/** An on/off switch; on, its track and thumb take the edition colour and the thumb sits at the line's end. */
export function AppSwitch({ value, onChanged, label, testId }: AppSwitchProps) {
  const on = cssColor(AppColors.primaryColor);
  // When on, the thumb starts at 16 and is 20 wide, ending exactly at the track's 36. The inline
  // offset mirrors this in right-to-left layouts.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      data-testid={testId}
      onClick={() => onChanged(!value)}
      style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}
    >
      <span style={{ position: 'relative', width: 36, height: 20, display: 'flex', alignItems: 'center' }}>
        <span style={{ width: 36, height: 14, borderRadius: 7, background: value ? on : cssColor(0xffbdbdbd), opacity: value ? 0.5 : 1 }} />
        <span
          style={{
            position: 'absolute',
            top: 0,
            insetInlineStart: value ? 16 : 0,
            width: 20,
            height: 20,
            borderRadius: '50%',
            background: value ? on : '#fafafa',
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
            transition: 'inset-inline-start 150ms ease-out, background 150ms',
          }}
        />
      </span>
    </button>
  );
}
