/*
 * Draws the scan screen from two sources: the pickup view model, which holds shipments, filters
 * and scan mode, and the screen state, which holds title, tabs, amounts and the actions. Taps go
 * to one of these two, and the new values come back through useVm on the next render. The
 * scrolling middle part is replaced by a spinner while the state is busy, but the header and
 * footer stay. Which extra lines appear depends on the mode, on whether the pickup is grouped, and
 * on amounts and errors.
 */
import type { Color } from '../../utils/app_colors';
import { ShipmentScanBy } from '../../data/models/shipment_scan_by';
import { tr } from '../../l10n/translate';
import { AppColors, cssColor } from '../../utils/app_colors';
import { useScreenSize } from '../../utils/dimensions';
import { tintedAssetStyle } from '../../widgets/assets';
import { BottomNavButton, commentButtonColor } from '../../widgets/buttons';
import { TopHeadedContainer } from '../../widgets/containers';
import { HeaderButton } from '../../widgets/header_button';
import { ArrowBackIcon, CheckIcon, ListIcon } from '../../widgets/icons';
import { IncrementalList } from '../../widgets/incremental_list';
import { InnerTabs } from '../../widgets/inner_tabs';
import { LoadingContainer } from '../../widgets/loading_container';
import { PrimaryText } from '../../widgets/texts';
import { useVm } from '../../widgets/use_vm';
import { PickupScanItemWidget } from './pickup_scan_item_widget';
import type { PickupScanScreenState } from './pickup_scan_screen_state';
import { ShipmentFilterOptionWidget } from './shipment_filter_option_widget';
import { ownDirection } from './title_subtitle_widgets';

/**
 * Height of the open filter panel in pixels. It is a fixed number because the panel animates
 * between 0 and this height, and a CSS height transition needs a definite end value.
 */
const filterPanelHeight = 100;

/**
 * Takes a size to fit the icon type the button expects, but draws at a fixed 22 by 19 pixels. The
 * colour comes from the tinted asset style, and the icon is hidden from screen readers.
 */
const ScanIcon = ({ color }: { size: number; color: Color }) => <span aria-hidden="true" style={{ width: 22, height: 19, ...tintedAssetStyle('assets/icons/barcode.svg', color) }} />;

/** Collecting one pickup, or a grouped one: the manifest's rows, the modes, and scan and submit. */
export function PickupScanScreen({ state, onBack }: { state: PickupScanScreenState; onBack: () => void }) {
  const { vm } = state;
  // Both objects are read below, so both are passed to useVm; with only one of them, changes in
  // the other would not redraw the screen by themselves.
  useVm(vm);
  useVm(state);
  // Used for widths that follow the screen. On a 400 pixel screen a grouped pickup's tabs are 136
  // wide each (0.34) and the sticker loading box is 348 (0.87).
  const screen = useScreenSize();
  // Without a selected pickup this is false, so the screen falls back to the single pickup layout.
  // A grouped pickup gets fixed tab widths and no total amount line.
  const grouped = vm.selectedPickup?.isMultipart ?? false;
  // Also serves as the key of the row list below, so a change of mode mounts the list afresh with
  // its initial count of 6 instead of keeping the length it had grown to.
  const mode = vm.scanBy;
  // The two modes in which the notice about loading stickers can appear. In other modes a load
  // under way is not shown.
  const stickerMode = mode === ShipmentScanBy.stickerAwb || mode === ShipmentScanBy.manualList;
  // The list handed to the rows as it stands; this component does no filtering or sorting of its
  // own.
  const rows = vm.combineScannedAwbs.items;
  // Read once, so the test for more than 0 and the amount shown use the same value. At 0 the whole
  // strip is left out.
  const scannedAmount = state.scannedAmount;

  return (
    <div data-testid="pickup_scan_screen" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <header style={{ background: '#fff', height: 56, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <HeaderButton testId="scan_back" label="back" onTap={onBack} size={56}>
          <ArrowBackIcon size={22} color={AppColors.primaryColor} />
        </HeaderButton>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <PrimaryText text={state.title} size={15} color={0xff000000} weight={500} />
          <PrimaryText text={state.counterLine} size={11} color={0xff454545} testId="scan_counter" style={ownDirection} />
        </div>
        <HeaderButton testId="filter_toggle" label="filters" onTap={() => state.toggleFilters()} size={56}>
          <ListIcon size={24} color={commentButtonColor} />
        </HeaderButton>
      </header>

      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="scan_rows">
        {state.isBusy ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
            <LoadingContainer color={AppColors.primaryColor} />
          </div>
        ) : (
          <>
            <div
              data-testid="filter_panel"
              aria-hidden={!state.isFilterOpen}
              style={{ height: state.isFilterOpen ? filterPanelHeight : 0, overflow: 'hidden', transition: 'height 300ms ease-in-out', background: '#fff' }}
            >
              <ShipmentFilterOptionWidget label={tr('show_awb')} filter={vm.awbFilter} setFilter={(...flags) => vm.setAwbFilter(...flags)} testId="awb_filter" />
              <ShipmentFilterOptionWidget label={tr('show_ref')} filter={vm.refFilter} setFilter={(...flags) => vm.setRefFilter(...flags)} testId="ref_filter" />
            </div>
            <div style={{ margin: '8px 12px 0' }}>
              <TopHeadedContainer
                header={<PrimaryText text={`# ${vm.selectedPickup?.idsStr ?? ''}`} size={14} color={0xffffffff} testId="scan_pickup_ids" style={{ padding: '0 12px', ...ownDirection }} />}
              />
            </div>
            <InnerTabs
              tabs={state.tabs}
              selected={state.selectedTab}
              onSelect={(index) => state.handleTabSelection(index)}
              height={35}
              labelSize={10}
              width={grouped ? screen.width * 0.34 : undefined}
              testId="scan_tabs"
            />
            {stickerMode && vm.isLoadingStickers && (
              <div data-testid="stickers_loading" style={{ width: screen.width * 0.87, height: 45, margin: '0 auto 8px', background: '#fff', borderRadius: 6, display: 'flex', alignItems: 'center', gap: 10, padding: '0 12px', boxSizing: 'border-box' }}>
                <div className="circular-progress" style={{ width: 18, height: 18, boxSizing: 'border-box', borderColor: cssColor(AppColors.primaryColor), borderTopColor: 'transparent' }} />
                <PrimaryText text={tr('stickers_loading')} size={12} color={0xff454545} />
              </div>
            )}
            {!grouped && mode !== ShipmentScanBy.manualAwb && (
              <div style={{ margin: '0 14px 8px' }}>
                <PrimaryText text={`${tr('total_pickup_amount')} : ${state.totalPickupAmount} `} size={13} color={0xff000000} weight={500} align="start" testId="total_pickup_amount" />
              </div>
            )}
            {scannedAmount > 0 && (
              <div data-testid="scanned_pickup_amount" style={{ margin: '0 12px 8px', padding: '8px 12px', background: cssColor(AppColors.primaryColor), borderRadius: 4, display: 'flex', justifyContent: 'space-between' }}>
                <PrimaryText text={tr('pickup_amount')} size={13} color={0xffffffff} />
                <PrimaryText text={String(scannedAmount)} size={13} color={0xffffffff} weight={500} />
              </div>
            )}
            {vm.manualAwbErrors.length > 0 && (
              <div style={{ margin: '20px 14px 8px' }}>
                <PrimaryText text={tr('error_remove_note')} size={13} color={commentButtonColor} align="start" testId="error_remove_note" />
              </div>
            )}
            <IncrementalList
              key={mode}
              items={rows}
              initialCount={6}
              renderItem={(item, index) => {
                // Looked up for each row on each render, so a refusal shows on its card as soon as
                // the state knows it. An empty string means there is none.
                const error = state.errorFor(item);
                // The error is part of the key, so a row is mounted anew when its error appears or
                // goes. For example, a number refused with "exists" changes from a key ending in
                // "-" to one ending in "-exists". The number and the reference together tell the
                // rows apart.
                return <PickupScanItemWidget key={`${item.awb}-${item.shipperReferenceNo}-${error}`} index={index} item={item} mode={mode} error={error} />;
              }}
            />
          </>
        )}
      </div>

      <footer style={{ background: '#fff', flex: 'none', display: 'flex', justifyContent: 'center', gap: 16, padding: '10px 12px' }}>
        {BottomNavButton.withIcon({ icon: ScanIcon, label: tr('scan'), onTap: () => void state.scan(), testId: 'scan_button' })}
        {state.canSubmit && BottomNavButton.withIcon({ icon: CheckIcon, label: tr('submit'), onTap: () => void state.submit(), testId: 'submit_button' })}
      </footer>
    </div>
  );
}
