/*
 * Draws the home tab from the view model, which holds the figures, the date range and the chosen
 * search option. Opening the screen calls open, pulling down calls fetchData, and a picked range
 * goes to applyRange; new values come back through the view model's notifications. Cards with a
 * handler lead to deliveries or pickups, while the two cash cards only show amounts. The language
 * decides the side of the icons, the title's alignment and the curved ends of the option row.
 */
import { useEffect } from 'react';
import { tr } from '../../l10n/translate';
import { AppColors, cssColor, type Color } from '../../utils/app_colors';
import { tintedAssetStyle } from '../../widgets/assets';
import { appBarWidget } from '../../widgets/general_app_bar';
import { DateRangeChip } from '../../widgets/date_range_chip';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SearchFieldCard } from '../../widgets/search_field_card';
import { curvedSideOf, TabSelection } from '../../widgets/tab_selection';
import { PrimaryText } from '../../widgets/texts';
import { useVm } from '../../widgets/use_vm';
import { pickListDateRange } from '../custom_date_picker/pick_list_date_range';
import { mainBarHeight } from '../main/main_screen';
import type { HomeVm } from './home_vm';

/**
 * Shared by the delivered, pending and picked-up cards; the other three have pictures of their
 * own.
 */
const truck = 'assets/icons/faded_truck_icon.svg';

interface CardProps {
  /**
   * A translation key, which the card itself translates; the value beside it is shown as given.
   */
  labelKey: string;
  /**
   * Already formatted by the caller: counts as plain numbers, cash with two decimals, so 12.5
   * reads "12.50".
   */
  value: string;
  color: Color;
  icon: string;
  /** The icon's corner: top right in English, top left otherwise. */
  iconRight: boolean;
  /**
   * Leaving it out makes the card a disabled button, without the tap effect or the pointer cursor.
   */
  onTap?: () => void;
  testId: string;
}

/**
 * Two cards share a row equally. The zero minimum width lets a card shrink below the width of its
 * label, which is then cut with an ellipsis instead of pushing its neighbour aside. The icon is
 * placed outside the text's flow, so it does not move the figures at the bottom.
 */
function DashboardCard({ labelKey, value, color, icon, iconRight, onTap, testId }: CardProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      disabled={!onTap}
      className={onTap ? 'tap-feedback' : undefined}
      style={{
        flex: 1,
        minWidth: 0,
        height: 104,
        position: 'relative',
        border: 'none',
        borderRadius: 10,
        background: cssColor(color),
        padding: '14px 14px 12px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        gap: 2,
        cursor: onTap ? 'pointer' : 'default',
        boxSizing: 'border-box',
      }}
    >
      <span
        data-testid={`${testId}_icon`}
        aria-hidden="true"
        style={{ position: 'absolute', top: 10, [iconRight ? 'right' : 'left']: 10, width: 36, height: 28, ...tintedAssetStyle(icon, 0xb3ffffff) }}
      />
      <PrimaryText text={value} size={22} color={0xffffffff} weight={500} testId={`${testId}_value`} />
      <PrimaryText text={tr(labelKey)} size={12} color={0xffffffff} overflow="ellipsis" align="start" style={{ maxWidth: '100%' }} />
    </button>
  );
}

/** The home tab: the header, the range bar, the six counters and the shipment search. */
export function HomeScreen({ vm, language }: { vm: HomeVm; language: string }) {
  // The figures, the range and the options are read straight from the view model below, so they
  // are current only because its notifications draw the screen again.
  useVm(vm);
  // Each showing of the tab mounts the screen afresh, and runs its opening work once.
  useEffect(() => vm.open(), [vm]);
  // The range drawn on the chip is also the one handed to the picker, so picking starts from what
  // the rider sees.
  const { dashboard, selectedDateRangeModel: range } = vm;
  // With "en" the icon is placed 10 pixels from the right edge; any other value places it 10 from
  // the left.
  const iconRight = language === 'en';
  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on each render, and React would mount all the cards again.
  const card = (props: Omit<CardProps, 'iconRight'>) => <DashboardCard {...props} iconRight={iconRight} />;
  // The search field is keyed by this option's hintKey, so choosing another option mounts a new
  // field with that option's controller and input filter instead of reusing the old one. The
  // option row uses the same keys, so no two options may share a hintKey.
  const option = vm.option;

  // The bottom padding adds the main bar's height to the usual 16 pixels, so the search row at the
  // end can be scrolled clear of a bar lying over the page. The header stays outside the
  // pull-to-refresh area and does not scroll with it. In the cards, openDeliveries takes true for
  // delivered and false for pending, and openPickups takes true for picked up and false for those
  // still to collect.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      {appBarWidget(vm, { removeShipmnetCount: true })}
      <PullToRefresh testId="HomeScreen" onRefresh={() => vm.fetchData()} style={{ flex: 1, minHeight: 0 }}>
        <div style={{ padding: `12px 16px ${mainBarHeight + 16}px`, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <DateRangeChip
            testId="keyboard_open"
            range={range}
            emptyKey="today_select_dates"
            daysColor={0xff454545}
            onTap={() => pickListDateRange(range, (picked) => void vm.applyRange(picked))}
          />
          <div style={{ display: 'flex', gap: 12 }}>
            {card({ testId: 'delivered_card', labelKey: 'delivered_shipment', value: String(dashboard.deliveredShipment), color: 0xff6ab8f7, icon: truck, onTap: () => vm.openDeliveries(true) })}
            {card({ testId: 'pending_card', labelKey: 'pending_shipment', value: String(dashboard.pendingShipment), color: 0xfffdaa34, icon: truck, onTap: () => vm.openDeliveries(false) })}
          </div>
          <div style={{ display: 'flex', gap: 12 }}>
            {card({ testId: 'cash_collected_card', labelKey: 'cash_collected', value: dashboard.cashCollected.toFixed(2), color: 0xff00bbd2, icon: 'assets/icons/collected_amount.svg' })}
            {card({ testId: 'cash_to_collect_card', labelKey: 'cash_to_be_collected', value: dashboard.cashToBeCollected.toFixed(2), color: 0xffc98209, icon: 'assets/icons/to_collect.svg' })}
          </div>
          <div style={{ display: 'flex', gap: 12 }}>
            {card({ testId: 'to_pickup_card', labelKey: 'to_pickup', value: String(dashboard.pendingPickup), color: 0xfffdaa34, icon: 'assets/icons/to_pickup_truck.svg', onTap: () => vm.openPickups(false) })}
            {card({ testId: 'picked_up_card', labelKey: 'picked_up', value: String(dashboard.collectedPickup), color: 0xff0fa959, icon: truck, onTap: () => vm.openPickups(true) })}
          </div>

          <PrimaryText
            testId="track_title"
            text={tr('track_your_shipment')}
            size={16}
            weight={500}
            color={0xff454545}
            align={language.includes('en') ? 'left' : 'right'}
            style={{ marginTop: 8 }}
          />
          <div data-testid="search_options" style={{ display: 'flex', boxShadow: `0 2px 10px ${cssColor(0xffdfebff)}`, borderRadius: 6 }}>
            {vm.searchOptions.map((entry, index) => (
              <TabSelection
                key={entry.hintKey}
                testId={`search_option_${index}`}
                selected={index === vm.tabIndex}
                title={entry.tabTitle}
                curvedSide={curvedSideOf(index, vm.searchOptions.length, language === 'en')}
                onTap={() => vm.selectOption(index)}
              />
            ))}
          </div>
          <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
            <SearchFieldCard key={option.hintKey} controller={option.controller} inputFormatters={[option.inputFilter]} onSearch={() => vm.search()} hintText={tr(option.hintKey)} />
            <button
              type="button"
              data-testid="home_scan"
              aria-label="scan"
              onClick={() => void vm.scan()}
              className="tap-feedback"
              style={{ flex: 'none', width: 44, height: 44, border: 'none', borderRadius: 4, background: cssColor(AppColors.primaryColor), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              <span aria-hidden="true" style={{ width: 22, height: 19, ...tintedAssetStyle('assets/icons/barcode.svg', 0xffffffff) }} />
            </button>
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}
