/*
 * Draws the state of the detail's view model: a spinner while it loads, a placeholder when it has
 * no shipments, otherwise one card per shipment with the bulk buttons above them when the view
 * model allows them. Taps go back to the view model, whose methods open the next screen and update
 * the shipments.
 */
import { tr } from '../../l10n/translate';
import { AppColors } from '../../utils/app_colors';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { FilledButton, commentButtonColor, deliverButtonColor } from '../../widgets/buttons';
import { LoadingContainer } from '../../widgets/loading_container';
import { useCloseRoute } from '../../widgets/navigator/navigator_view';
import { useVm } from '../../widgets/use_vm';
import { ZeroStateWidget } from '../../widgets/zero_state_widget';
import { DeliveryDetailItemWidget } from './delivery_detail_item_widget';
import type { DeliveryDetailVm } from './delivery_detail_vm';

/**
 * Fills the height left under the app bar, which works because the screen's root is a flex column.
 */
const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The shipments of the detail, the bulk actions over them, and a back button that has the tab reload. */
export function DeliveryDetailScreen({ vm }: { vm: DeliveryDetailVm }) {
  useVm(vm);
  // The back button closes with `true`, the route's result for whoever opened it.
  const close = useCloseRoute();
  // Null when there are no shipments; the bar then gets an empty subtitle and `allow` false.
  const subtitle = vm.subtitleKey;
  // Loading is tested before emptiness, otherwise a search still running with no rows yet would
  // show the placeholder. The card key joins AWB and index, so two rows with the same AWB still
  // get different keys.
  return (
    <div data-testid="delivery_detail_screen" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBarWidget
        title={tr('delivery_detail')}
        subtitle={subtitle === null ? '' : tr(subtitle)}
        allow={subtitle !== null}
        onBack={() => close(true)}
        fieldKey="delivery_detail_back"
      />
      {vm.isLoading ? (
        <div style={centred}>
          <LoadingContainer color={AppColors.primaryColor} />
        </div>
      ) : vm.data.length === 0 ? (
        <div style={centred}>
          <ZeroStateWidget />
        </div>
      ) : (
        <div style={{ padding: 12 }}>
          {vm.showsBulkActions && (
            <div data-testid="bulk_actions" style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 12 }}>
              <FilledButton
                testId="bulk_comment_non_delivered"
                label={tr('bulk_comment_non_delivered')}
                color={commentButtonColor}
                width={0.45}
                onTap={() => void vm.commentAll()}
              />
              <FilledButton
                testId="bulk_marked_delivered"
                label={tr('bulk_marked_delivered')}
                color={deliverButtonColor}
                width={0.45}
                onTap={() => void vm.markAllDelivered()}
              />
            </div>
          )}
          {vm.data.map((shipment, index) => (
            <DeliveryDetailItemWidget
              key={`${shipment.awb}/${index}`}
              shipment={shipment}
              isCompleted={vm.isCompleted}
              onComment={() => void vm.comment(shipment)}
              onDelivered={() => void vm.markDelivered(shipment)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
