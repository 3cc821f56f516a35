import { tr } from '../l10n/translate';
import { AppColors, cssColor } from '../utils/app_colors';
import { PrimaryText } from './texts';

export interface InnerTab {
  /** Message key of the label. */
  label: string;
  testId: string;
}

export interface InnerTabsProps {
  tabs: readonly InnerTab[];
  selected: number;
  onSelect: (index: number) => void;
  /** The selected tab's corners (a CSS border radius); square unless given. */
  selectedCorners?: string;
  testId?: string;
  /** The bar's height, the labels' size and the bar's width; the lists' tabs unless given. */
  height?: number;
  labelSize?: number;
  width?: number | string;
}

/** The row of a list's inner tabs: the selected one filled in the edition colour with white text, the others grey. */
export function InnerTabs({ tabs, selected, onSelect, selectedCorners = '0', testId, height = 42, labelSize = 14, width }: InnerTabsProps) {
  return (
    <div role="tablist" data-testid={testId} style={{ display: 'flex', margin: '8px 12px', background: '#fff', borderRadius: 6, height, width, flex: 'none' }}>
      {tabs.map(({ label, testId: tabTestId }, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={isSelected}
            data-testid={tabTestId}
            onClick={() => onSelect(index)}
            style={{
              flex: 1,
              border: 'none',
              cursor: 'pointer',
              padding: 0,
              background: isSelected ? cssColor(AppColors.primaryColor) : 'transparent',
              borderRadius: isSelected ? selectedCorners : 0,
            }}
          >
            <PrimaryText text={tr(label)} size={labelSize} weight={500} color={isSelected ? 0xffffffff : 0xff9e9e9e} align="center" />
          </button>
        );
      })}
    </div>
  );
}
