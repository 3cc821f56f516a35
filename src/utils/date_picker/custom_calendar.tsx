import { useState } from 'react';
import type { Color } from '../app_colors';
import { MonthCalendarView } from '../../ui/custom_date_picker/custom_calendar';
import { SingleDateCalendarState } from './single_date_calendar_state';

export interface CustomCalendarProps {
  minDate: Date;
  maxDate: Date;
  selectedDate?: Date | null;
  primaryColor: Color;
  onDateChanged: (date: Date) => void;
}

/** The single-date month calendar: it keeps its own choice and reports each day chosen (not a clearing). */
export function CustomCalendar({ minDate, maxDate, selectedDate, primaryColor, onDateChanged }: CustomCalendarProps) {
  const [state] = useState(() => new SingleDateCalendarState({ minDate, maxDate, selectedDate }));
  const report = () => {
    if (state.selectedDate !== null) onDateChanged(state.selectedDate);
  };
  return <MonthCalendarView state={state} primaryColor={primaryColor} onChanged={report} />;
}
