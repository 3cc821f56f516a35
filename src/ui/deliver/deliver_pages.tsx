import { useDeferredValue } from 'react';
import { tr } from '../../l10n/translate';
import { AppColors } from '../../utils/app_colors';
import { DateRangeChip } from '../../widgets/date_range_chip';
import { DeliveryItemWidget } from '../../widgets/delivery_items/delivery_item_widget';
import { IncrementalList } from '../../widgets/incremental_list';
import { LoadingContainer } from '../../widgets/loading_container';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { PrimaryText } from '../../widgets/texts';
import { ZeroStateWidget } from '../../widgets/zero_state_widget';
import { pickListDateRange } from '../custom_date_picker/pick_list_date_range';
import { mainBarHeight } from '../main/main_screen';
import { DeliverTab, type DeliverVm } from './deliver_vm';

/** Element key of a card's "view" button, the same prefix on every tab. */
export const cardKey = (index: number) => `pending_list_key${index}`;

interface PageProps {
  vm: DeliverVm;
  /** False in the screen's first frame, before its opening load has started. */
  opened: boolean;
  /** The page in view; the others draw their cards once it has drawn its own. */
  shown: boolean;
}

/** One inner tab: the range, the count and the cards of its list, which a pull reloads. */
function DeliveriesPage({ vm, opened, shown, tab }: PageProps & { tab: DeliverTab }) {
  if (vm.isLoading || !opened) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingContainer color={AppColors.primaryColor} />
      </div>
    );
  }
  return <LoadedPage vm={vm} tab={tab} shown={shown} />;
}

/** A page after a load: made afresh by each one, so the pages out of view wait for the one in view. */
function LoadedPage({ vm, tab, shown }: { vm: DeliverVm; tab: DeliverTab; shown: boolean }) {
  const drawCards = useDeferredValue(true, shown);
  const list = vm.shipmentListOf(tab);
  return (
    <PullToRefresh onRefresh={() => vm.fetchData()} testId="deliveries_list" style={{ height: '100%', boxSizing: 'border-box' }}>
      <div style={{ padding: `12px 12px ${mainBarHeight + 16}px`, minHeight: '100%', boxSizing: 'border-box' }}>
        <DateRangeChip
          testId="date_chip"
          range={vm.selectedDateRangeModel}
          emptyKey="select_dates"
          onTap={() => pickListDateRange(vm.selectedDateRangeModel, (range) => void vm.applyRange(range))}
        />
        {list.length === 0 ? (
          <div style={{ paddingTop: 40 }}>
            <ZeroStateWidget />
          </div>
        ) : (
          <>
            <div data-testid="result_count" style={{ display: 'flex', gap: 6, alignItems: 'baseline', padding: '12px 4px' }}>
              <PrimaryText text={String(list.length)} size={14} weight={700} color={AppColors.primaryColor} />
              <PrimaryText text={tr('result').toLowerCase()} size={13} color={0xff454545} />
            </div>
            {drawCards && (
              <IncrementalList
                items={list}
                renderItem={(head, index) => (
                  <DeliveryItemWidget
                    key={`${head.awb}/${index}`}
                    index={index}
                    shipment={head}
                    fieldKey={cardKey(index)}
                    onTap={() => void vm.openDetail(head, tab === DeliverTab.complete)}
                  />
                )}
              />
            )}
          </>
        )}
      </div>
    </PullToRefresh>
  );
}

export const PendingDelivers = (props: PageProps) => <DeliveriesPage {...props} tab={DeliverTab.pending} />;
export const UpdatedDelivers = (props: PageProps) => <DeliveriesPage {...props} tab={DeliverTab.updated} />;
export const CompleteDeliver = (props: PageProps) => <DeliveriesPage {...props} tab={DeliverTab.complete} />;
