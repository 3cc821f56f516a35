/*
 * Draws one shipment as a card whose header colour tells its state and whose body lists number,
 * pieces, amount and sticker. It holds no state of its own: the caller passes in the item, the
 * scan mode and any refusal text, and the parts without a value are left out. The index appears in
 * the header and in the test ids.
 */
import type { AWBScanItem } from '../../data/models/awb_scan_item';
import { ShipmentScanBy } from '../../data/models/shipment_scan_by';
import { tr } from '../../l10n/translate';
import { cssColor, type Color } from '../../utils/app_colors';
import { deliverButtonColor, commentButtonColor } from '../../widgets/buttons';
import { CaptionedValue } from '../../widgets/captioned_value';
import { TopHeadedContainer } from '../../widgets/containers';
import { PrimaryText } from '../../widgets/texts';
import { ShipmentCardHeader } from './shipment_card_header';
import { ownDirection } from './title_subtitle_widgets';

const unscannedColor: Color = 0xff9e9e9e;
/**
 * One element is reused in both places, which works because React elements are immutable and this
 * one has no state.
 */
const divider = <div style={{ height: 0.5, background: cssColor(0xffdfebff), margin: '2px 0' }} />;

export interface PickupScanItemProps {
  index: number;
  item: AWBScanItem;
  /**
   * Decides only whether the reference number is shown: it is left out for
   * ShipmentScanBy.manualAwb.
   */
  mode: ShipmentScanBy;
  /** The back end's reason for refusing this manual AWB; "" when none. */
  error: string;
}

/** One shipment of the scan screen: red when refused, green once fully scanned, grey before. */
export function PickupScanItemWidget({ index, item, mode, error }: PickupScanItemProps) {
  // Also colours the pieces: once the whole shipment counts as scanned, each piece turns green,
  // even one whose own flag is not set.
  const scanned = item.isScanned();
  // The order matters. A refusal wins over a scan, so a shipment that is scanned and has the error
  // "exists" gets the red header, not the green one.
  const headerColor = error !== '' ? commentButtonColor : scanned ? deliverButtonColor : unscannedColor;
  return (
    <div data-testid={`scan_item${index}`} data-scanned={scanned} style={{ margin: '0 12px 12px' }}>
      <TopHeadedContainer
        headerColor={headerColor}
        header={<ShipmentCardHeader index={index} awb={item.awb} />}
        body={
          <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
            {error !== '' && <CaptionedValue caption={tr('error')} value={error} testId={`scan_item_error${index}`} />}
            <div style={{ display: 'flex', gap: 8 }}>
              <CaptionedValue caption={tr('awb_no')} value={item.awb} ltr />
              {mode !== ShipmentScanBy.manualAwb && <CaptionedValue caption={tr('Ref_No')} value={item.shipperReferenceNo} ltr />}
            </div>
            {divider}
            {item.pieces > 0 && (
              <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
                <PrimaryText text={tr('scanned_awb')} size={12} color={0xff000000} weight={500} align="start" />
                <CaptionedValue caption={tr('pieces')} value={String(item.pieces)} />
                {item.pieceList.map((piece) => (
                  <PrimaryText
                    key={piece.code}
                    text={piece.code}
                    size={12}
                    color={piece.scanned || scanned ? deliverButtonColor : 0xff454545}
                    align="start"
                    style={ownDirection}
                    testId={`scan_piece_${piece.code}`}
                  />
                ))}
              </div>
            )}
            {(item.pickupAmount ?? 0) > 0 && (
              <>
                {divider}
                <CaptionedValue caption={tr('pickup_amount')} value={String(item.pickupAmount)} />
              </>
            )}
            {item.sticker !== '' && <CaptionedValue caption={tr('sticker_id')} value={item.sticker} ltr testId={`scan_item_sticker${index}`} />}
          </div>
        }
      />
    </div>
  );
}
