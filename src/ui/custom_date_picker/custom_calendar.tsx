/*
 * Draws a month calendar over a CustomCalendarState. That object holds the grid, the window and
 * the chosen days, and the components read it while rendering. It is changed in place, which React
 * cannot notice, so a forced redraw has to follow a change. A tap goes from a day cell to the
 * state's onDateClick; when it is taken, the view redraws and calls onChanged, from which
 * CustomCalendar passes the range to its owner. A reset comes the other way, through the app event
 * that the view subscribes to.
 */
import { useEffect, useReducer, useState, type CSSProperties } from 'react';
import { formatDate } from '../../extensions/date_time_extension';
import { myEvent } from '../../utils/app_constants';
import { AppColors, cssColor, withAlpha, type Color } from '../../utils/app_colors';
import { useScreenSize } from '../../utils/dimensions';
import { RoundedOutlinedContainer } from '../../widgets/containers';
import { ChevronIcon } from '../../widgets/icons';
import { PrimaryText } from '../../widgets/texts';
import { dayOf, isSameDay } from './calendar_days';
import { CustomCalendarState } from './custom_calendar_state';

/**
 * Alpha 153 of 255 is 60 percent; used for the number of a day that is neither chosen nor enabled.
 */
const greyDay: Color = withAlpha(0xff9e9e9e, 153);
/**
 * In pixels; the circle's inset of 3 leaves it 42 high, and the six rows add up to 288.
 */
const cellHeight = 48;

/**
 * The days of minDate and maxDate can both be chosen. The dates are read on the first render only,
 * so another window or range needs a newly mounted calendar.
 */
export interface CustomCalendarProps {
  minDate: Date;
  maxDate: Date;
  startDate?: Date | null;
  endDate?: Date | null;
  primaryColor: Color;
  /**
   * The end is null while only one day is chosen.
   */
  onRangeChanged: (start: Date, end: Date | null) => void;
}

/** Element key of a day's cell, by its local date. */
export function calendarDayKey(day: Date): string {
  return `calendar_day_${formatDate(day, 'yyyy-MM-dd')}`;
}

/** The month calendar of the range picker; it keeps its own copy of the range and reports each change. */
export function CustomCalendar(props: CustomCalendarProps) {
  // The initializer runs once per mount. The range picker redraws after each report and passes the
  // range back in; a state built anew at that point would jump back to the current month.
  const [state] = useState(
    () => new CustomCalendarState({ minDate: props.minDate, maxDate: props.maxDate, startDate: props.startDate, endDate: props.endDate }),
  );
  // A second tap on the only chosen day leaves no start, and that change is not passed on.
  const reportRange = () => {
    if (state.startDate !== null) props.onRangeChanged(state.startDate, state.endDate);
  };
  return <MonthCalendarView state={state} primaryColor={props.primaryColor} onChanged={reportRange} />;
}

/**
 * The month calendar as the pickers draw it, over a state that decides its days and what a tap does (a range,
 * or one day): paging, weekday names and the six weeks, laid out left to right in every language. The app-wide
 * reset clears its choice; `onChanged` follows each tap that the state took.
 */
export function MonthCalendarView({ state, primaryColor, onChanged }: { state: CustomCalendarState; primaryColor: Color; onChanged: () => void }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // The dialog's reset clears every calendar; the dialog draws again right after, so nothing redraws here.
  useEffect(() => {
    // Held in a constant because unsubscribing needs the same function that was subscribed.
    const clear = () => state.clear();
    myEvent.subscribe(clear);
    return () => myEvent.unsubscribe(clear);
  }, [state]);

  // Wraps a month move into a tap handler. Paging leaves the range alone, so onChanged is not
  // called.
  const page = (move: () => void) => () => {
    move();
    redraw();
  };
  const tap = (day: Date) => {
    if (!state.onDateClick(day)) return;
    // Needed even though the owner may redraw too: when no start is left, CustomCalendar calls
    // nobody, and the cell would stay filled.
    redraw();
    onChanged();
  };

  // The band's rounded corners are set as left and right, so they fit the start and the end of a
  // range only while the days run left to right.
  return (
    <div data-testid="custom_calendar" dir="ltr" style={{ padding: '8px 8px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 0' }}>
        <MonthButton testId="calendar_previous" direction="left" onTap={page(() => state.previousMonth())} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <PrimaryText
            testId="calendar_month"
            text={formatDate(state.currentMonthDate, 'MMMM, yyyy')}
            size={20}
            weight={500}
            color={AppColors.greyShade700}
            align="center"
          />
        </div>
        <MonthButton testId="calendar_next" direction="right" onTap={page(() => state.nextMonth())} />
      </div>
      {getDaysNameUI(state, primaryColor)}
      {getDaysNoUI(state, primaryColor, tap)}
    </div>
  );
}

/**
 * Neither button is ever disabled: months beyond the window can be paged to, and their days are
 * drawn grey.
 */
function MonthButton({ testId, direction, onTap }: { testId: string; direction: 'left' | 'right'; onTap: () => void }) {
  return (
    <RoundedOutlinedContainer width={38} height={38} radius={24} borderColor={AppColors.greyShad300} onTap={onTap} testId={testId}>
      <ChevronIcon direction={direction} size={20} color={0xff9e9e9e} />
    </RoundedOutlinedContainer>
  );
}

/** The weekday names over the grid, Monday to Sunday. */
function getDaysNameUI(state: CustomCalendarState, primaryColor: Color) {
  // The names come from the grid's own first week, 27 May to 2 June for June 2024, so names and
  // columns cannot drift apart.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', padding: '8px 0 4px' }}>
      {state.weekdays.map((day) => (
        <PrimaryText key={day.getTime()} text={formatDate(day, 'EEE')} size={16} weight={500} color={primaryColor} align="center" />
      ))}
    </div>
  );
}

/** The six weeks of the grid. */
function getDaysNoUI(state: CustomCalendarState, primaryColor: Color, onTap: (day: Date) => void) {
  // Keyed by the day's instant: a day that two neighbouring months share, such as 1 July 2024 in
  // the grids of June and July, keeps its cell when paging.
  return (
    <div role="grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
      {state.dates.map((day) => (
        <DayCell key={day.getTime()} state={state} day={day} primaryColor={primaryColor} onTap={() => onTap(day)} />
      ))}
    </div>
  );
}

function DayCell({ state, day, primaryColor, onTap }: { state: CustomCalendarState; day: Date; primaryColor: Color; onTap: () => void }) {
  const screen = useScreenSize();
  const chosen = state.getIsItStartAndEndDate(day);
  const enabled = state.isEnabled(day);
  // Read from the clock at each render, so after midnight the marker moves with the next redraw.
  const today = isSameDay(day, dayOf(new Date()));
  // Null until both ends are set. Inner pieces fill the cell's full width and so join up; a piece
  // is inset and rounded only at an end of the range or of a week. From 29 May to 4 June 2024 that
  // gives two strips, Wednesday to Sunday and Monday to Tuesday.
  const band: CSSProperties | null = state.isInRange(day)
    ? {
        position: 'absolute',
        top: 2,
        bottom: 2,
        left: state.isStartDateRadius(day) ? 4 : 0,
        right: state.isEndDateRadius(day) ? 4 : 0,
        background: cssColor(withAlpha(primaryColor, 102)),
        borderTopLeftRadius: state.isStartDateRadius(day) ? 24 : 0,
        borderBottomLeftRadius: state.isStartDateRadius(day) ? 24 : 0,
        borderTopRightRadius: state.isEndDateRadius(day) ? 24 : 0,
        borderBottomRightRadius: state.isEndDateRadius(day) ? 24 : 0,
      }
    : null;
  // Chosen is tested before enabled: a range that starts on 29 May shows that day in June's grid
  // as not enabled, yet its number must be white on the filled circle.
  const numberColor = chosen ? 0xffffffff : enabled ? primaryColor : greyDay;
  // The layers paint in document order: band, circle, marker. Grey cells keep their click handler,
  // because it is onDateClick that turns their taps away.
  return (
    <div
      role="gridcell"
      data-testid={calendarDayKey(day)}
      data-enabled={enabled}
      data-chosen={chosen}
      data-in-range={band !== null}
      aria-disabled={!enabled}
      onClick={onTap}
      style={{ position: 'relative', height: cellHeight, cursor: enabled ? 'pointer' : 'default' }}
    >
      {band && <div data-testid="range_band" style={band} />}
      <div
        style={{
          position: 'absolute',
          inset: 3,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...(chosen
            ? { background: cssColor(primaryColor), border: '2px solid #fff', boxShadow: `0 0 4px ${cssColor(withAlpha(0xff9e9e9e, 153))}` }
            : {}),
        }}
      >
        <PrimaryText text={String(day.getDate())} size={screen.width > 360 ? 18 : 16} weight={chosen ? 700 : 400} color={numberColor} />
      </div>
      {today && (
        <div
          data-testid="today_marker"
          style={{
            position: 'absolute',
            bottom: 9,
            left: 'calc(50% - 3px)',
            width: 6,
            height: 6,
            borderRadius: 3,
            background: state.isTodayInsideRange(day) ? '#fff' : cssColor(primaryColor),
          }}
        />
      )}
    </div>
  );
}
