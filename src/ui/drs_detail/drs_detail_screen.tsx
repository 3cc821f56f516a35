/*
 * Draws one run sheet's shipments from the view model and holds no copy of them. The app bar
 * stands in every state; below it comes a spinner while a load runs, otherwise the search field
 * with either the zero state or the grouped list. The groups are cut from the filtered shipments
 * at each render. Taps, typing and pull-to-refresh all go back to the view model, which does the
 * filtering, loading and opening of routes.
 */
import type { DeliveryModel } from '../../data/models/delivery_model';
import { tr } from '../../l10n/translate';
import { AppColors, cssColor, withAlpha, type Color } from '../../utils/app_colors';
import { useScreenSize } from '../../utils/dimensions';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { tintedAssetStyle } from '../../widgets/assets';
import { LoadingContainer } from '../../widgets/loading_container';
import { useWillPop } from '../../widgets/navigator/navigator_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SearchFieldCard } from '../../widgets/search_field_card';
import { PrimaryText } from '../../widgets/texts';
import { useVm } from '../../widgets/use_vm';
import { ZeroStateWidget } from '../../widgets/zero_state_widget';
import type { DrsDetailVm } from './drs_detail_vm';
import { bulkMembers, consigneeGroups, type ConsigneeGroup } from './drs_groups';
import { CompletedItemWidget, PendingItemWidget } from './drs_item_widgets';

/**
 * Fills the bulk comment button and, thinned to alpha 0x73 (115 of 255, about 45 %), the band
 * behind both bulk buttons.
 */
const red: Color = 0xffff5a51;
const green: Color = 0xff0fa959;
/** The search text's longest length. */
const searchLength = 13;

/**
 * Takes 42 % of the screen's width so that two fit side by side. On a screen 400 wide each is 168;
 * the list's 12 and the band's 8 of padding per side leave 360, so the pair's 336 fits.
 */
function BulkButton({ label, color, onTap, testId }: { label: string; color: Color; onTap: () => void; testId: string }) {
  const screen = useScreenSize();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      className="tap-feedback"
      style={{
        width: screen.width * 0.42,
        minHeight: 40,
        border: 'none',
        borderRadius: 6,
        padding: '6px 8px',
        background: cssColor(color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        cursor: 'pointer',
      }}
    >
      <span aria-hidden="true" style={{ width: 20, height: 20, flex: 'none', ...tintedAssetStyle('assets/icons/package-variant-closed-plus.svg', 0xffffffff) }} />
      <PrimaryText text={label} size={12} weight={500} color={0xffffffff} align="center" />
    </button>
  );
}

/** A group's header: the bulk actions over its members when there are two or more, else a plain black bar. */
function buildBulkButton(vm: DrsDetailVm, members: readonly DeliveryModel[]) {
  // A head still to deliver always matches itself in bulkMembers, so one member means that nobody
  // else matched. In the completed view every shipment is delivered and bulkMembers gives none, so
  // each group there gets the bar.
  if (members.length < 2) {
    return (
      <div data-testid="group_bar" style={{ height: 10, display: 'flex', alignItems: 'center', background: '#f5f5f5' }}>
        <div style={{ height: 5, flex: 1, background: '#000' }} />
      </div>
    );
  }
  // Both buttons act on the same members, and these may include cards that stand under another
  // header.
  return (
    <div data-testid="bulk_band" style={{ background: cssColor(withAlpha(red, 0x73)), padding: 8, display: 'flex', justifyContent: 'space-around' }}>
      <BulkButton testId="bulk_comment_non_delivered" label={tr('bulk_comment_non_delivered')} color={red} onTap={() => void vm.bulkComment(members)} />
      <BulkButton testId="bulk_marked_delivered" label={tr('bulk_marked_delivered')} color={green} onTap={() => void vm.bulkMarkDelivered(members)} />
    </div>
  );
}

/**
 * The members are sought in filteredShipments, so a search also narrows what the header's buttons
 * cover.
 */
function GroupBlock({ vm, group }: { vm: DrsDetailVm; group: ConsigneeGroup }) {
  // The key joins AWB and index, so two rows with the same AWB still get different keys. A card
  // whose place changes after a search or reload is mounted anew.
  return (
    <section data-testid="consignee_group">
      {/* The header of the group being scrolled stays at the top of the list. */}
      <div style={{ position: 'sticky', top: 0, zIndex: 1, marginBottom: 8 }}>{buildBulkButton(vm, bulkMembers(group.head, vm.filteredShipments))}</div>
      {group.cards.map(({ shipment, index }) =>
        vm.isPending ? (
          <PendingItemWidget key={`${shipment.awb}/${index}`} model={shipment} index={index} onComment={() => void vm.comment(shipment)} onDelivered={() => void vm.markDelivered(shipment)} />
        ) : (
          <CompletedItemWidget key={`${shipment.awb}/${index}`} model={shipment} index={index} />
        ),
      )}
    </section>
  );
}

/**
 * The back arrow goes through vm.back(), which closes the route with true; the close after a last
 * online proof passes no result.
 */
function buildAppbar(vm: DrsDetailVm) {
  return (
    <AppBarWidget
      title={`${tr(vm.isPending ? 'pending' : 'complete')} DRS`}
      subtitle={String(vm.shipmentCount)}
      allow
      onBack={() => vm.back()}
      fieldKey="drs_detail_back"
    />
  );
}

/**
 * Typing filters at once, and the button runs the same filter on the controller's text. The button
 * is useful after a reload, which lists everything but leaves the text in the field.
 */
function buildSearhBar(vm: DrsDetailVm) {
  return (
    <div style={{ display: 'flex', padding: '10px 12px' }}>
      <SearchFieldCard
        controller={vm.searchController}
        hintText={[tr('awb_no'), ', ', tr('reference#'), ',  ', tr('consignee_name')].join('')}
        maxLength={searchLength}
        onChanged={(text) => vm.searchFieldChanged(text)}
        onSearch={() => vm.searchFieldChanged(vm.searchController.text)}
        fieldKey="drs_search_field"
        buttonKey="drs_search_button"
      />
    </div>
  );
}

/** A run sheet's pending or completed shipments, grouped by consignee, with a search over them. */
export function DrsDetailScreen({ vm }: { vm: DrsDetailVm }) {
  // Hooks must run in the same order at each render, so the loading state is passed to useWillPop
  // as an argument instead of deciding whether it is called.
  useVm(vm);
  // While loading, the system back stays on the screen.
  useWillPop(() => false, vm.isLoading);
  // In reply order; consigneeGroups sorts a copy, so the view model's array is left as it is.
  const shown = vm.filteredShipments;
  // A load replaces the search field and the list with the spinner, also when a pull started it.
  // The typed text outlives this because its controller belongs to the view model.
  return (
    <div data-testid="drs_detail_screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      {buildAppbar(vm)}
      {vm.isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingContainer color={AppColors.primaryColor} />
        </div>
      ) : (
        <>
          {buildSearhBar(vm)}
          {shown.length === 0 ? (
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <ZeroStateWidget />
            </div>
          ) : (
            <PullToRefresh testId="drs_detail_list" onRefresh={() => vm.getSkiBillDetail().then(() => undefined)} style={{ flex: 1, minHeight: 0, padding: '0 12px' }}>
              {consigneeGroups(shown).map((group) => (
                <GroupBlock key={group.key} vm={vm} group={group} />
              ))}
            </PullToRefresh>
          )}
        </>
      )}
    </div>
  );
}
