/*
 * Draws the pickups tab from a view model that it shares with the screens opened from it. Opening
 * the tab, choosing an inner tab, picking a range and pulling down all end in the view model's
 * loadPickups, and the cards are drawn from the list it leaves behind. Taps on a card go to a
 * PickupScreenState instead, which loads a manifest or lines and navigates, or opens the mark
 * dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../l10n/translate';
import { AppColors } from '../../utils/app_colors';
import { pickListDateRange } from '../custom_date_picker/pick_list_date_range';
import { mainBarHeight } from '../main/main_screen';
import { DateRangeChip } from '../../widgets/date_range_chip';
import { appBarWidget } from '../../widgets/general_app_bar';
import { InnerTabs } from '../../widgets/inner_tabs';
import { LoadingContainer } from '../../widgets/loading_container';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { PrimaryText } from '../../widgets/texts';
import { useOpeningWork } from '../../widgets/use_opening_work';
import { useVm } from '../../widgets/use_vm';
import { ZeroStateWidget } from '../../widgets/zero_state_widget';
import { BulkPickupWidget, statusOf } from './bulk_pickup_widget';
import { PickupScreenState, type PickupScreenServices } from './pickup_screen_state';
import type { PickupVm } from './pickup_vm';

/**
 * The position is the value passed to selectTab: 0 loads the pending pickups, and the view model
 * treats any other index as completed. The cards' isPending also tests for 0, so the order
 * matters.
 */
const tabs = [
  { label: 'pending', testId: 'pending_key' },
  { label: 'complete', testId: 'completed_key' },
] as const;

/** The pickups tab: the header, the inner tabs, the range, and one card per entry. */
export function PickupScreen({ vm, services }: { vm: PickupVm; services: PickupScreenServices }) {
  useVm(vm);
  // Created once and kept across renders, because its flag for an opening under way must survive
  // them. A new object per render would start with the flag down and let a second tap open the
  // screen twice.
  const [state] = useState(() => new PickupScreenState(vm, services));
  const shownRef = useRef(true);
  useOpeningWork(() => void vm.openTab());
  // The range picker can outlive this screen, so the cleanup lowers the flag that its callback
  // reads.
  useEffect(
    () => () => {
      shownRef.current = false;
    },
    [],
  );

  const pickDates = () =>
    pickListDateRange(vm.selectedDateRangeModel, (range) => {
      vm.selectedDateRangeModel = range;
      // The load reads the range from the view model, so the range is stored first. Once the
      // screen has gone, the range is still kept but nothing is fetched.
      if (shownRef.current) void vm.loadPickups();
    });

  // While loading, the spinner replaces everything below the header, tabs and range chip included.
  // A pickup's id can be null, so the index is part of each card's key.
  return (
    <div data-testid="pickup_screen" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 70, overflow: 'hidden', flex: 'none', display: 'flex', alignItems: 'center', background: '#fff' }}>
        <div style={{ flex: 1, minWidth: 0 }}>{appBarWidget(vm)}</div>
      </div>
      {vm.isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingContainer color={AppColors.primaryColor} />
        </div>
      ) : (
        <>
          <InnerTabs tabs={tabs} selected={vm.tabIndex} onSelect={(index) => void vm.selectTab(index)} />
          <div style={{ margin: '0 12px 8px', flex: 'none' }}>
            <DateRangeChip range={vm.selectedDateRangeModel} emptyKey="select_dates" onTap={pickDates} testId="pickup_dates" />
          </div>
          {vm.pickups.length > 0 && (
            <div data-testid="pickup_count" style={{ display: 'flex', gap: 6, margin: '0 14px 8px', flex: 'none' }}>
              <PrimaryText text={String(vm.pickups.length)} size={13} color={AppColors.primaryColor} weight={500} />
              <PrimaryText text={tr('result').toLowerCase()} size={13} color={0xff454545} />
            </div>
          )}
          <PullToRefresh testId="pickup_list" onRefresh={() => vm.loadPickups()} style={{ flex: 1, minHeight: 0, paddingBottom: mainBarHeight + 12 }}>
            {vm.pickups.length === 0 ? (
              <div style={{ paddingTop: 40, display: 'flex', justifyContent: 'center' }}>
                <ZeroStateWidget />
              </div>
            ) : (
              vm.pickups.map((pickup, index) => (
                <BulkPickupWidget
                  key={`${pickup.id}-${index}`}
                  index={index}
                  pickup={pickup}
                  onScan={(target, isGroup) => void state.onBarcodeButtonPress(target, isGroup)}
                  onMark={(member, mark) => state.openMarkDialog(member, mark)}
                  status={statusOf(vm.pickupStatuses, pickup)}
                  isPending={vm.tabIndex === 0}
                />
              ))
            )}
          </PullToRefresh>
        </>
      )}
    </div>
  );
}
