// The icons of the sign-in screen and its dialogs: they load with it, without the rest of the kit's.
import { Icon, line, type IconProps } from './icon';

export const PersonIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="8" r="4" fill="currentColor" />
    <path d="M4 20c0-4 3.6-6 8-6s8 2 8 6z" fill="currentColor" />
  </Icon>
);

/**
 * The outline runs from the left corner at (2, 12) over (12, 5) to (22, 12) and back under (12,
 * 19), which centres the pupil in it.
 */
export const VisibilityIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" {...line} />
    <circle cx="12" cy="12" r="3" fill="currentColor" />
  </Icon>
);

/**
 * Repeats the eye of `VisibilityIcon` with the same coordinates, so swapping the two icons only
 * adds or removes the slash. Change both together, or the eye will jump when they are swapped.
 */
export const VisibilityOffIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" {...line} />
    <circle cx="12" cy="12" r="3" fill="currentColor" />
    <path d="M4 3l16 18" {...line} />
  </Icon>
);

/**
 * `strokeWidth` must stay after the `line` spread: the later attribute wins, so the ridges keep
 * 1.6 whatever width the spread carries.
 */
export const FingerprintIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M6.5 5.5A8 8 0 0 1 20 11.5" {...line} strokeWidth={1.6} />
    <path d="M4.5 9a8 8 0 0 0-.5 3c0 2 .4 3.6 1 5" {...line} strokeWidth={1.6} />
    <path d="M8 17.5c-.7-1.6-1-3.3-1-5.5a5 5 0 0 1 10 0v1" {...line} strokeWidth={1.6} />
    <path d="M12 12c0 3.5.8 6 2.2 8" {...line} strokeWidth={1.6} />
    <path d="M17 16c-.1 1.6.2 3 .8 4.3" {...line} strokeWidth={1.6} />
    <path d="M10 21c-1-1.8-1.6-4-1.6-7" {...line} strokeWidth={1.6} />
  </Icon>
);

export const ArrowDropDownIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M7 10l5 5 5-5z" fill="currentColor" />
  </Icon>
);

export const CheckIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M5 12.5l4.5 4.5L19 7.5" {...line} strokeWidth={2.6} />
  </Icon>
);
