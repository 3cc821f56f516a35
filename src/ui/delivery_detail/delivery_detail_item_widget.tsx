/*
 * Draws one shipment as a card of captioned lines, with two action buttons at the bottom while it
 * is undelivered. The card keeps no state and changes nothing itself: a tap only calls the handler
 * passed in, and the parent decides what opens and when to draw again.
 */
import type { DeliveryModel } from '../../data/models/delivery_model';
import { tr } from '../../l10n/translate';
import { FilledButton, commentButtonColor, deliverButtonColor } from '../../widgets/buttons';
import { CaptionedValue } from '../../widgets/captioned_value';
import { valueText } from '../../widgets/delivery_items/card_values';
import { AmountBox, AwbNumber, CardDivider, CardLine, ConsigneeLines, ShipmentBoxIcon } from '../../widgets/delivery_items/shipment_parts';

export interface DeliveryDetailItemWidgetProps {
  /**
   * Read afresh on each render, so a change to this object shows only once the parent renders
   * again.
   */
  shipment: DeliveryModel;
  /** Captions the status as the previous one. */
  isCompleted: boolean;
  /**
   * Called without arguments, so the parent has to bind the shipment into the handler, as the
   * detail screen does. The same holds for `onDelivered`.
   */
  onComment: () => void;
  onDelivered: () => void;
}

/** One shipment of the delivery detail, with its own actions while it is not delivered. */
export function DeliveryDetailItemWidget({ shipment, isCompleted, onComment, onDelivered }: DeliveryDetailItemWidgetProps) {
  // Two separate conditions shape the card. `isCompleted` only picks the caption of the status
  // line, while the shipment's own `isDelivered` removes the buttons. A shipment delivered while
  // the detail is open therefore loses its buttons but keeps the caption "status". The currency
  // goes through valueText because the model can hold something other than text there, such as the
  // number 5.
  return (
    <div data-testid="detail_card" style={{ background: '#fff', borderRadius: 5, padding: '10px 12px', marginBottom: 14 }}>
      <CardLine>
        <ShipmentBoxIcon />
        <AwbNumber awb={shipment.awb} />
      </CardLine>
      <CardDivider />
      <CardLine>
        <CaptionedValue caption={tr('shipper_ref_no')} value={shipment.shipperReferenceNo} copies />
        <AmountBox currency={valueText(shipment.codCurrencyCode)} amount={shipment.cod} />
      </CardLine>
      <ConsigneeLines shipment={shipment} cityKey="city" />
      <CardLine>
        <CaptionedValue caption={tr('area')} value={shipment.consigneeArea} copies />
        <CaptionedValue caption={tr('pieces')} value={String(shipment.pieces)} />
      </CardLine>
      <CardLine>
        <CaptionedValue caption={tr('address')} value={shipment.consigneeAddress} copies />
      </CardLine>
      <CardDivider />
      <CardLine>
        <CaptionedValue caption={tr('shipper_name')} value={shipment.shipper} copies />
      </CardLine>
      <CardLine>
        <CaptionedValue caption={tr('total_weight')} value={valueText(shipment.totalWeight)} copies />
        <CaptionedValue caption={tr('volume_weight')} value={valueText(shipment.totalVolumeWeight)} copies />
      </CardLine>
      <CardLine>
        <CaptionedValue caption={tr('contents')} value={shipment.content} copies />
      </CardLine>
      <CardLine>
        <CaptionedValue caption={tr(isCompleted ? 'previous_status' : 'status')} value={valueText(shipment.subStatus)} copies testId="status" />
      </CardLine>
      <CardLine>
        <CaptionedValue caption={tr('remarks')} value={valueText(shipment.shipperRemarks)} />
      </CardLine>
      {!shipment.isDelivered && (
        <>
          <CardDivider />
          <div data-testid="shipment_actions" style={{ display: 'flex', justifyContent: 'space-around', padding: '4px 0' }}>
            <FilledButton testId="comment_non_delivered" label={tr('comment_non_delivered')} color={commentButtonColor} width={0.4} onTap={onComment} />
            <FilledButton testId="marked_delivered" label={tr('marked_delivered')} color={deliverButtonColor} width={0.4} onTap={onDelivered} />
          </div>
        </>
      )}
    </div>
  );
}
