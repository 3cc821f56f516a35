import { AppColors, cssColor } from '../utils/app_colors';
import { PrimaryText } from './texts';

export interface TabSelectionProps {
  selected: boolean;
  title: string;
  /** The side whose corners are rounded: true the left, false the right, none square corners. */
  curvedSide?: boolean;
  onTap: () => void;
  testId?: string;
}

const radius = 6;

/** The curved side of tab `index` of `count`: the first takes the reading start, the last the other end. */
export function curvedSideOf(index: number, count: number, english: boolean): boolean | undefined {
  if (index === 0) return english;
  if (index === count - 1) return !english;
  return undefined;
}

/** A selectable tab chip of a row of tabs, in the edition colour while selected; it reports taps and changes nothing itself. */
export function TabSelection({ selected, title, curvedSide, onTap, testId }: TabSelectionProps) {
  const corners =
    curvedSide === undefined ? '0' : curvedSide ? `${radius}px 0 0 ${radius}px` : `0 ${radius}px ${radius}px 0`;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      className="tab-selection"
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: 40,
        padding: '0 4px',
        border: 'none',
        borderRadius: corners,
        background: cssColor(selected ? AppColors.primaryColor : 0xffffffff),
        transition: 'background-color 200ms',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <PrimaryText text={title} size={13} color={selected ? 0xffffffff : 0xff9e9e9e} overflow="ellipsis" align="center" />
    </button>
  );
}
