/*
 * Shows a pick list of shipments grouped under their shipper reference and hands the picks to
 * whoever opened it. Opening pushes a route whose page builds one state object from the
 * references; that state holds one card state per reference, and the group blocks draw from it. A
 * tap goes to the card state of its own group, while the confirm button reads the picks gathered
 * across the groups. The route's result tells the two exits apart: a list from confirm, the value
 * true from the back button.
 */
import type { DRSReferenceAwb } from '../../data/models/drs_reference_awb';
import { mountedNavigator } from '../../data/route/navigator_key';
import { pageRoute, vmPage, type RouteHandle } from '../../data/route/page_route';
import { toddMMMyyyy } from '../../extensions/date_time_extension';
import { tr } from '../../l10n/translate';
import { AppColors, cssColor, withAlpha } from '../../utils/app_colors';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { FloatingActionButton } from '../../widgets/buttons';
import { CaptionedValue } from '../../widgets/captioned_value';
import { CardLine } from '../../widgets/delivery_items/shipment_parts';
import { PrimaryText } from '../../widgets/texts';
import { useVm } from '../../widgets/use_vm';
import { AwbByRefScreenState, type AwbCardWidgetState } from './awb_by_ref_state';
import type { DrsScanItem } from './drs_scan_item';

/**
 * The alpha 0x26 is 38 of 255, about 15 percent, so the white of the group block shows through and
 * the card text stays readable.
 */
const pickedBackground = withAlpha(0xff0fa959, 0x26);

/** The cards of one reference group; a tap picks or drops one. */
export function AwbCardWidget({ state }: { state: AwbCardWidgetState }) {
  // A tap changes the state object in place and the props stay the same object, so this hook is
  // the component's link to such changes.
  useVm(state);
  // Shipments and their picked flags are parallel arrays, so a tap passes the position and not the
  // AWB. The index in the key keeps two rows with the same AWB apart.
  return (
    <>
      {state.shipments.map((shipment, index) => (
        <div
          key={`${shipment.awb}/${index}`}
          role="checkbox"
          aria-checked={state.selected[index]}
          tabIndex={0}
          data-testid="ref_awb_card"
          data-selected={state.selected[index]}
          className="tap-feedback"
          onClick={() => state.handleTap(index)}
          onKeyDown={(event) => event.key === 'Enter' && state.handleTap(index)}
          style={{ background: cssColor(state.selected[index] ? pickedBackground : 0xffffffff), padding: '8px 12px', cursor: 'pointer', borderBottom: `1px solid ${cssColor(0xffe8ecf4)}` }}
        >
          <CardLine>
            <CaptionedValue caption={tr('awb_no')} value={shipment.awb} testId="ref_awb" />
            <CaptionedValue caption={tr('shipper_name')} value={shipment.shipper} />
          </CardLine>
          <CardLine>
            <CaptionedValue caption={tr('creation_date')} value={shipment.createdOn ? toddMMMyyyy(shipment.createdOn) : ''} />
            <CaptionedValue caption={tr('pieces')} value={String(shipment.pieces)} testId="ref_pieces" />
          </CardLine>
        </div>
      ))}
    </>
  );
}

/** The shipments found by shipper reference, one block per reference; "confirm" hands the picks back. */
export function AwbByRefScreen({ state, route }: { state: AwbByRefScreenState; route: RouteHandle }) {
  // References and card states are matched by index, so both lists must keep the same length and
  // order. The 88px bottom padding lets the last card scroll clear of the floating button. The
  // picks are read when confirm is tapped, not when the screen is drawn.
  return (
    <div data-testid="awb_by_ref_screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <AppBarWidget title={tr('select_awb')} subtitle={tr('select_awb_by_ref')} allow onBack={() => route.close(true)} fieldKey="awb_by_ref_back" />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 12px 88px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        {state.references.map((group, index) => (
          <section key={`${group.shipperReferenceNo}/${index}`} data-testid="ref_group" style={{ borderRadius: 5, overflow: 'hidden', background: '#fff' }}>
            <div style={{ background: cssColor(AppColors.primaryColor), padding: '8px 12px' }}>
              <PrimaryText testId="ref_group_title" text={`REF # ${group.shipperReferenceNo}`} size={14} weight={500} color={0xffffffff} />
            </div>
            <AwbCardWidget state={state.cards[index]} />
          </section>
        ))}
      </main>
      <FloatingActionButton testId="confirm" label={tr('confirm')} onTap={() => route.close(state.selectedItems)} />
    </div>
  );
}

/** Pushes the pick list without a name; it closes with the picked items, or with true by its back button. */
export function openAwbByRefScreen(references: DRSReferenceAwb[]): Promise<DrsScanItem[] | true | undefined> {
  // The state is made anew for the pushed route, so picks from an earlier opening do not carry
  // over. Callers must rule out true and undefined before they treat the result as a list.
  return mountedNavigator().pushRoute(
    pageRoute((route) => vmPage(new AwbByRefScreenState(references), (state) => <AwbByRefScreen state={state} route={route} />)),
  );
}
