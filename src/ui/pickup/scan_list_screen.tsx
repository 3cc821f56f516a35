/*
 * Draws the shipments of a pickup as a column of read-only cards under a fixed header with a back
 * button. The screen takes both the loading flag and the lines from the view model it is given,
 * and shows either a spinner or one card for each line. Each card builds its rows from two small
 * element builders, one for left-aligned pairs of unequal width and one for centred pairs of equal
 * width. Missing values become empty text on the way, so a card keeps its layout whatever the line
 * lacks.
 */
import type { Json } from '../../data/models/json';
import type { PickupItemModel } from '../../data/models/pickup_item_model';
import { tr } from '../../l10n/translate';
import { AppColors, cssColor } from '../../utils/app_colors';
import { TopHeadedContainer } from '../../widgets/containers';
import { ArrowBackIcon } from '../../widgets/icons';
import { LoadingContainer } from '../../widgets/loading_container';
import { useCloseRoute } from '../../widgets/navigator/navigator_view';
import { PrimaryText } from '../../widgets/texts';
import { useVm } from '../../widgets/use_vm';
import type { PickupVm } from './pickup_vm';
import { ownDirection } from './title_subtitle_widgets';

/** A value of the reply as the card shows it: texts as they are, numbers in decimal, nothing as "". */
function asText(value: Json): string {
  // Null has to be caught first: its typeof is also 'object', so it would otherwise reach
  // JSON.stringify and show as "null". After that 2.5 gives "2.5", while the text "2.50" keeps its
  // last zero.
  if (value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The label-over-value elements of a line's card. */
export const ScanListScreenState = {
  // The label is a translation key, but the value is shown as given. `share` is the flex weight
  // within the row: with shares 2 and 1 in a row 308 wide, the gap takes 8 and the columns get 200
  // and 100. The minimum width of 0 lets a column shrink below its content so that a long label is
  // cut with an ellipsis, and the minimum height keeps an empty value's line open.
  customTitle(label: string, value: string, share: number, testId?: string) {
    return (
      <div style={{ flex: share, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
        <PrimaryText text={tr(label)} size={11} color={AppColors.primaryColor} overflow="ellipsis" style={{ maxWidth: '100%' }} />
        <PrimaryText text={value} size={13} color={0xff454545} weight={500} testId={testId} style={{ ...ownDirection, overflowWrap: 'anywhere', minHeight: '1.2em' }} />
      </div>
    );
  },

  // Takes no share, so the cells of one row are equally wide whatever their values, each centred.
  statusText(label: string, value: string, testId?: string) {
    return (
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <PrimaryText text={tr(label)} size={11} color={AppColors.primaryColor} overflow="ellipsis" />
        <PrimaryText text={value} size={13} color={0xff000000} weight={500} testId={testId} style={{ minHeight: '1.2em' }} />
      </div>
    );
  },
};

/**
 * `index` counts from 0 and is used as it is in the test ids, but the rider sees it plus one: the
 * first card is `pickup_line0` and reads "# 1". The pieces are compared with null rather than
 * tested for truth, so a count of 0 shows as "0" and only a missing one is blank.
 */
function LineCard({ line, index }: { line: PickupItemModel; index: number }) {
  const { customTitle, statusText } = ScanListScreenState;
  return (
    <div data-testid={`pickup_line${index}`} style={{ margin: '0 12px 12px' }}>
      <TopHeadedContainer
        header={
          <div style={{ display: 'flex', gap: 16, padding: '0 12px', minWidth: 0 }}>
            <PrimaryText text={`# ${index + 1}`} size={14} color={0xffffffff} weight={500} testId={`pickup_line_number${index}`} />
            <PrimaryText text={`AWB # ${line.awb ?? ''}`} size={14} color={0xffffffff} weight={500} overflow="ellipsis" style={ownDirection} />
          </div>
        }
        body={
          <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
            <div style={{ display: 'flex', gap: 8 }}>
              {customTitle('awb_no', line.awb ?? '', 2)}
              {customTitle('Ref_No', line.shipperReferenceNo ?? '', 1, `pickup_line_ref${index}`)}
            </div>
            <div style={{ display: 'flex', gap: 8 }}>
              {customTitle('destination_city', line.consigneeCity ?? '', 2)}
              {customTitle('service', line.deliveryServiceCode ?? '', 1)}
            </div>
            <div style={{ height: 0.5, background: cssColor(0xffdfebff) }} />
            <div style={{ display: 'flex', gap: 8 }}>
              {statusText('pieces', line.pieces === null ? '' : String(line.pieces), `pickup_line_pieces${index}`)}
              {statusText('weight', asText(line.totalWeight))}
              {statusText('volume', asText(line.totalVolumeWeight))}
            </div>
          </div>
        }
      />
    </div>
  );
}

/** The shipments collected in a completed pickup, read-only, from the shared pickups view model. */
export function ScanListScreen({ vm }: { vm: PickupVm }) {
  useVm(vm);
  // A hook, so it is called here during render; the button's handler then calls the function it
  // returned, without passing the click event on.
  const close = useCloseRoute();
  // The empty 56-wide box at the end of the header balances the back button, which keeps the title
  // in the middle. During loading the spinner replaces the list altogether. The index is part of
  // each card's key so that two lines with the same id still get different keys.
  return (
    <div data-testid="scan_list_screen" style={{ minHeight: '100%', background: '#f5f5f5' }}>
      <header style={{ background: '#fff', height: 56, display: 'flex', alignItems: 'center', position: 'sticky', top: 0, zIndex: 1 }}>
        <button
          type="button"
          data-testid="scan_back"
          aria-label="back"
          onClick={() => close()}
          style={{ border: 'none', background: 'none', width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}
        >
          <ArrowBackIcon size={22} color={AppColors.primaryColor} />
        </button>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <PrimaryText text={tr('scanned')} size={17} color={0xff000000} weight={500} />
        </div>
        <div style={{ width: 56, flex: 'none' }} />
      </header>
      <div style={{ paddingTop: 12 }}>
        {vm.isLoadingItems ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
            <LoadingContainer color={AppColors.primaryColor} />
          </div>
        ) : (
          vm.pickupItems.map((line, index) => <LineCard key={`${line.id}-${index}`} line={line} index={index} />)
        )}
      </div>
    </div>
  );
}
