/*
 * Draws the kit's symbols on the 24-unit canvas of Icon. Size and colour pass through Icon, which
 * sets the CSS colour, and the shapes pick it up as `currentColor`, either as strokes through the
 * shared `line` attributes or as fills. Later shapes paint over earlier ones, so their order
 * matters where a white part lies on a coloured one. The barcode is the exception: a tinted asset
 * in a fixed 22 by 19 box, which takes a colour but no size.
 */
import { tintedAssetStyle } from './assets';
import { Icon, line, type IconProps } from './icon';

// Every icon of the kit; the sign-in's own are kept apart so that it loads without the others.
export type { IconProps } from './icon';
export { ArrowDropDownIcon, CheckIcon, FingerprintIcon, PersonIcon, VisibilityIcon, VisibilityOffIcon } from './sign_in_icons';

/**
 * The stroke width follows the `line` spread because the later attribute wins; put before it, the
 * 2.4 would fall back to 2. Widths are in canvas units, so at size 48 this stroke is 4.8 pixels
 * wide.
 */
export const CloseIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M6 6l12 12M18 6L6 18" {...line} strokeWidth={2.4} />
  </Icon>
);

/** Points to the start of the line: left in English, right in Arabic. */
export const ArrowBackIcon = (props: IconProps) => (
  <Icon {...props}>
    <g className="flip-in-rtl">
      <path d="M20 12H5M11 5l-7 7 7 7" {...line} strokeWidth={2.4} />
    </g>
  </Icon>
);

/**
 * The two arcs and the two corner marks form the turning arrows inside the camera body.
 */
export const CameraFlipIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 8h3l2-3h6l2 3h3v11H4z" {...line} />
    <path d="M9 13a3 3 0 0 1 5.2-2M15 13a3 3 0 0 1-5.2 2" {...line} />
    <path d="M14.5 9.5v1.7h-1.7M9.5 16.5v-1.7h1.7" {...line} />
  </Icon>
);

/**
 * The second path draws only the left and bottom edges of the picture behind. The hills are filled
 * without the `line` attributes, so they get no outline.
 */
export const PhotoLibraryIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="7" y="3" width="14" height="14" rx="1" {...line} />
    <path d="M3 7v14h14" {...line} />
    <path d="M9 14l3-4 2 3 1.5-2 3.5 3z" fill="currentColor" />
  </Icon>
);

/** A chevron pointing left or right, whatever the layout direction. */
export const ChevronIcon = ({ direction, ...props }: IconProps & { direction: 'left' | 'right' }) => (
  <Icon {...props}>
    <path d={direction === 'left' ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'} {...line} strokeWidth={2.4} />
  </Icon>
);

/**
 * The two short strokes run from y 3 to 7, crossing the top edge at 5 to look like binder rings.
 */
export const CalendarIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2" {...line} />
    <path d="M3.5 10h17M8 3v4M16 3v4" {...line} />
  </Icon>
);

/** A door with an arrow leaving it: the arrow points out in both languages. */
export const LogoutIcon = (props: IconProps) => (
  <Icon {...props}>
    <g className="flip-in-rtl">
      <path d="M10 4H5v16h5" {...line} />
      <path d="M9 12h11M16 8l4 4-4 4" {...line} />
    </g>
  </Icon>
);

/**
 * One closed, filled outline with no stroke, so its weight changes only with the icon's size.
 */
export const PhoneIcon = (props: IconProps) => (
  <Icon {...props}>
    <path
      d="M6.6 3.5l2.6 3.2c.4.5.4 1.2 0 1.7L7.8 10c1.2 2.5 3.7 5 6.2 6.2l1.6-1.4c.5-.4 1.2-.4 1.7 0l3.2 2.6c.5.4.6 1.1.2 1.6l-1.5 1.9c-.5.6-1.3.9-2 .7C10.5 20.1 3.9 13.5 2.4 6.8c-.2-.8.1-1.6.7-2l1.9-1.5c.5-.4 1.2-.3 1.6.2z"
      fill="currentColor"
    />
  </Icon>
);

/**
 * The rear sheet is an open path that ends on the front sheet's edges, at (16, 8) and (8, 17), so
 * no hidden line shows through the unfilled front.
 */
export const CopyIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="8" y="8" width="12" height="13" rx="2" {...line} />
    <path d="M16 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h2" {...line} />
  </Icon>
);

/**
 * The handle starts about 7.1 units from the lens centre, just past the 6.5 radius, and the stroke
 * widths close the gap.
 */
export const SearchIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="10.5" cy="10.5" r="6.5" {...line} />
    <path d="M15.5 15.5L21 21" {...line} strokeWidth={2.4} />
  </Icon>
);

/**
 * Body, white disc, then a smaller coloured disc: radii 3.6 and 2.4 leave a white ring 1.2 wide.
 * The white is fixed and doesn't follow the colour given.
 */
export const CameraIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 7h3.2l1.8-2.5h6l1.8 2.5H20a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z" fill="currentColor" />
    <circle cx="12" cy="13" r="3.6" fill="#fff" />
    <circle cx="12" cy="13" r="2.4" fill="currentColor" />
  </Icon>
);

export const ImageIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="3" y="4" width="18" height="16" rx="1.5" {...line} />
    <circle cx="8.5" cy="9" r="1.7" fill="currentColor" />
    <path d="M4 18l5-6 3.5 4 2.5-3 5 5z" fill="currentColor" />
  </Icon>
);

/**
 * Shares its body rectangle with ScreenshotIcon, so the two look alike in outline; only the inner
 * marks differ.
 */
export const PhoneAndroidIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="6" y="2" width="12" height="20" rx="2" {...line} />
    <path d="M10 18.5h4" {...line} />
  </Icon>
);

export const ScreenshotIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="6" y="2" width="12" height="20" rx="2" {...line} />
    <path d="M9 8V6h2M15 16v2h-2M13 6h2v2M11 18H9v-2" {...line} strokeWidth={1.6} />
  </Icon>
);

/**
 * The label and the hub are painted in fixed white over the filled body, so they must come after
 * it.
 */
export const SaveIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 3h13l3 3v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z" fill="currentColor" />
    <rect x="7" y="4" width="9" height="5" fill="#fff" />
    <circle cx="12" cy="15" r="2.6" fill="#fff" />
  </Icon>
);

/**
 * Both paths meet at (4, 9) and use the same 2.2 width, so the arrowhead joins its tail evenly.
 * The tail's half circle has radius 5.5, which takes it from y 9 to y 20.
 */
export const UndoIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M9 14L4 9l5-5" {...line} strokeWidth={2.2} />
    <path d="M4 9h10.5a5.5 5.5 0 0 1 0 11H11" {...line} strokeWidth={2.2} />
  </Icon>
);

/**
 * Dots and lines share the heights 6, 12 and 18; moving a row means changing both.
 */
export const ListIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M9 6h11M9 12h11M9 18h11" {...line} />
    <circle cx="4.5" cy="6" r="1.4" fill="currentColor" />
    <circle cx="4.5" cy="12" r="1.4" fill="currentColor" />
    <circle cx="4.5" cy="18" r="1.4" fill="currentColor" />
  </Icon>
);

/** A crossed-out circle: "not". */
export const BlockIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="12" r="8.5" {...line} />
    <path d="M6 18L18 6" {...line} />
  </Icon>
);

/** A bin: removes an entry from a list. */
export const DeleteIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 7h16M10 3.5h4M6 7l1 13h10l1-13" {...line} />
    <path d="M10 11v5M14 11v5" {...line} />
  </Icon>
);

/** An arrow rising out of a tray: shipments moving on to someone else. */
export const MoveUpIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 15V4M7.5 8.5L12 4l4.5 4.5" {...line} />
    <path d="M4 14v5h16v-5" {...line} />
  </Icon>
);

/** The barcode of the scan buttons, in one colour. */
export const ScanIcon = ({ color = 0xff000000 }: IconProps) => (
  <span aria-hidden="true" style={{ width: 22, height: 19, flex: 'none', ...tintedAssetStyle('assets/icons/barcode.svg', color) }} />
);
