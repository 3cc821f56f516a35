/*
 * Draws the controller's months as one scrolling list, with a weekday row on top that slides away
 * while the list moves. A tap goes to a CustomDatePickerState, which works out the new range and
 * passes it to the controller's callback; the component then redraws itself. That state is a plain
 * mutable object React does not watch, so each change to it has to be followed by a redraw.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { formatDate } from '../../extensions/date_time_extension';
import { cssColor, withAlpha, type Color } from '../app_colors';
import { PrimaryText } from '../../widgets/texts';
import { CustomDatePickerState } from './customizable_date_picker_state';
import { isAtTheSameDayAs, type CustomDatePickerController, type CustomDay, type Month } from './models';

const rangeColor: Color = 0xff525baa;
const cellSize = 50;
/**
 * The list begins with an empty block of the same 50 px, so the first month header is not hidden
 * under this row, and the row's 70 px upward shift takes it fully out of view. Change the three
 * together.
 */
const weekdayRowHeight = 50;
/** After this long without a scroll event the list counts as still. */
const scrollEndMs = 150;

export interface CustomDatePickerProps {
  controller: CustomDatePickerController;
  backgroundColor?: Color;
  weekdayLabels?: readonly string[];
}

const dayKey = (date: Date) => formatDate(date, 'yyyy-MM-dd');

function defaultMonthHeaderBuilder(month: Month): ReactNode {
  return (
    <div style={{ padding: '16px 0' }}>
      <PrimaryText text={formatDate(month.firstDay, 'MMMM, yyyy').toLowerCase()} size={15} color={0xff000000} align="center" />
    </div>
  );
}

/**
 * Paints a cell in up to three layers: a half band, then a circle or full band, then the number.
 * For 3 to 10 March, the 3rd gets a circle with a band on its right half, the 4th to 9th full
 * bands, and the 10th a circle with a band on its left half. The test id carries the month key
 * because one date can stand in two blocks: 1 March 2026 also closes February's.
 */
function defaultDayItemBuilder(state: CustomDatePickerState, month: Month, day: CustomDay, onTap: () => void): ReactNode {
  const inRange = state.isInRange(day);
  const isStart = inRange && state.startDate !== null && isAtTheSameDayAs(day.date, state.startDate);
  const isEnd = inRange && state.endDate !== null && isAtTheSameDayAs(day.date, state.endDate);
  // False for a one-day range, where the day is both start and end and gets the circle alone, with
  // no half band leading nowhere.
  const spansDays = state.startDate !== null && state.endDate !== null && !isAtTheSameDayAs(state.startDate, state.endDate);
  const band = cssColor(withAlpha(rangeColor, 51));
  const numberColor = day.isOutside ? withAlpha(0xff000000, 77) : isStart || isEnd ? 0xffffffff : 0xff000000;
  return (
    <div
      key={dayKey(day.date)}
      role="button"
      data-testid={`day_${month.key}_${dayKey(day.date)}`}
      data-in-range={inRange}
      data-outside={day.isOutside}
      onClick={onTap}
      style={{ flex: 1, height: cellSize, position: 'relative', cursor: 'pointer' }}
    >
      {spansDays && (isStart || isEnd) && (
        <div style={{ position: 'absolute', top: 3, bottom: 3, width: '50%', [isStart ? 'right' : 'left']: 0, background: band }} />
      )}
      {inRange && (
        <div
          style={{
            position: 'absolute',
            top: 3,
            bottom: 3,
            ...(isStart || isEnd
              ? { left: '50%', width: cellSize - 6, marginLeft: -(cellSize - 6) / 2, borderRadius: '50%', background: cssColor(rangeColor) }
              : { left: 0, right: 0, background: band }),
          }}
        />
      )}
      <div style={{ position: 'absolute', inset: '3px 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PrimaryText text={String(day.date.getDate())} size={14} color={numberColor} maxLines={1} />
      </div>
    </div>
  );
}

/** A vertically scrolling list of months whose days are tapped into a range; always laid out left to right. */
export function CustomDatePicker({ controller, backgroundColor = 0xffffffff, weekdayLabels = ['M', 'T', 'W', 'T', 'F', 'S', 'S'] }: CustomDatePickerProps) {
  // Building the state also attaches it to the controller, so it is kept across redraws instead of
  // being rebuilt, which would lose the range. The controller should stay the same while the
  // component is mounted.
  const [state] = useState(() => new CustomDatePickerState(controller));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const stillTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels the pending timer on unmount, so it does not try to redraw a list that is gone.
  useEffect(() => () => void (stillTimer.current && clearTimeout(stillTimer.current)), []);

  const scrolling = (moving: boolean) => {
    // Scroll events come in quick succession; only a change between moving and still redraws the
    // months.
    if (state.isScrolling === moving) return;
    state.isScrolling = moving;
    redraw();
  };
  // Each event restarts the wait, so events at 0, 100 and 200 ms bring the weekday row back at 350
  // ms.
  const onScroll = () => {
    scrolling(true);
    if (stillTimer.current) clearTimeout(stillTimer.current);
    stillTimer.current = setTimeout(() => scrolling(false), scrollEndMs);
  };
  const tap = (day: CustomDay) => () => {
    state.selectDate(day.date);
    redraw();
  };

  // The half bands are placed by physical left and right, so they join their neighbours only while
  // the weeks run left to right.
  return (
    <div dir="ltr" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: cssColor(backgroundColor) }}>
      <div data-testid="scroll_custom_calender" onScroll={onScroll} style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ height: 50 }} />
        {controller.months.map((month) => (
          <div key={month.key} data-testid={`month_${month.key}`}>
            {defaultMonthHeaderBuilder(month)}
            {Array.from({ length: month.numberOfDays / 7 }, (_, week) => (
              <div key={week} style={{ display: 'flex' }}>
                {month.days.slice(week * 7, week * 7 + 7).map((day) => defaultDayItemBuilder(state, month, day, tap(day)))}
              </div>
            ))}
          </div>
        ))}
      </div>
      <div
        data-testid="weekday_row"
        data-hidden={state.isScrolling}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: weekdayRowHeight,
          display: 'flex',
          background: cssColor(backgroundColor),
          transform: `translateY(${state.isScrolling ? -70 : 0}px)`,
          transition: 'transform 200ms',
        }}
      >
        {weekdayLabels.map((label, index) => (
          <div key={index} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PrimaryText text={label} size={14} color={withAlpha(0xff000000, 77)} />
          </div>
        ))}
      </div>
    </div>
  );
}
