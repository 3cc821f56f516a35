import { toddMMMyyyy } from '../extensions/date_time_extension';
import { tr } from '../l10n/translate';
import { AppColors, type Color } from '../utils/app_colors';
import type { SelectedDateRangeModel } from '../utils/date_range_selector/selected_date_range_model';
import { CalendarIcon } from './icons';
import { PrimaryText } from './texts';

export interface DateRangeChipProps {
  range: SelectedDateRangeModel | null;
  /** Message key shown while no range is chosen. */
  emptyKey: string;
  onTap: () => void;
  testId?: string;
  /** Colour of the day count; red unless given. */
  daysColor?: Color;
}

/** The range a dated list shows, "dd-MMM-yyyy  -  dd-MMM-yyyy" and its day count; read left to right in every language. */
export function DateRangeChip({ range, emptyKey, onTap, testId, daysColor = 0xffff5a51 }: DateRangeChipProps) {
  return (
    <button
      type="button"
      dir="ltr"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        minHeight: 40,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 12px',
        background: '#fff',
        border: 'none',
        borderRadius: 6,
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <CalendarIcon size={20} color={AppColors.primaryColor} />
      {range === null ? (
        <PrimaryText text={tr(emptyKey)} size={13} color={0xff9e9e9e} />
      ) : (
        <>
          <PrimaryText
            text={`${toddMMMyyyy(range.startDate)}  -  ${toddMMMyyyy(range.endDate)}`}
            size={13}
            color={0xff454545}
            style={{ whiteSpace: 'pre', flex: 1, minWidth: 0, textAlign: 'left' }}
          />
          <PrimaryText text={`${range.totalDays} ${tr('days')}`} size={13} color={daysColor} weight={500} style={{ whiteSpace: 'pre' }} />
        </>
      )}
    </button>
  );
}
