import { useEffect, useRef, useState } from 'react';
import { tr } from '../../l10n/translate';
import { AppColors, cssColor } from '../../utils/app_colors';
import { pickListDateRange } from '../custom_date_picker/pick_list_date_range';
import { mainBarHeight } from '../main/main_screen';
import { DateRangeChip } from '../../widgets/date_range_chip';
import { appBarWidget } from '../../widgets/general_app_bar';
import { LoadingContainer } from '../../widgets/loading_container';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { PrimaryText } from '../../widgets/texts';
import { useOpeningWork } from '../../widgets/use_opening_work';
import { useVm } from '../../widgets/use_vm';
import { ZeroStateWidget } from '../../widgets/zero_state_widget';
import { BulkPickupWidget, statusOf } from './bulk_pickup_widget';
import { PickupScreenState, type PickupScreenServices } from './pickup_screen_state';
import type { PickupVm } from './pickup_vm';

const tabs = [
  { label: 'pending', testId: 'pending_key' },
  { label: 'complete', testId: 'completed_key' },
] as const;

/** The pickups tab: the header, the inner tabs, the range, and one card per entry. */
export function PickupScreen({ vm, services }: { vm: PickupVm; services: PickupScreenServices }) {
  useVm(vm);
  const [state] = useState(() => new PickupScreenState(vm, services));
  const shownRef = useRef(true);
  useOpeningWork(() => void vm.openTab());
  useEffect(
    () => () => {
      shownRef.current = false;
    },
    [],
  );

  const pickDates = () =>
    pickListDateRange(vm.selectedDateRangeModel, (range) => {
      vm.selectedDateRangeModel = range;
      if (shownRef.current) void vm.loadPickups();
    });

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
          <div role="tablist" style={{ display: 'flex', margin: '8px 12px', background: '#fff', borderRadius: 6, height: 42, overflow: 'hidden', flex: 'none' }}>
            {tabs.map(({ label, testId }, index) => {
              const selected = index === vm.tabIndex;
              return (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  data-testid={testId}
                  onClick={() => void vm.selectTab(index)}
                  style={{ flex: 1, border: 'none', cursor: 'pointer', padding: 0, background: selected ? cssColor(AppColors.primaryColor) : 'transparent' }}
                >
                  <PrimaryText text={tr(label)} size={14} weight={500} color={selected ? 0xffffffff : 0xff9e9e9e} align="center" />
                </button>
              );
            })}
          </div>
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
