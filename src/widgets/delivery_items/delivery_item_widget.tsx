/*
 * Lays out one card of a deliveries tab from a head shipment. Each entry of `shipment.items` gets
 * its own line with AWB number and amount, while the consignee, address, shipper, contents and
 * weights are read once from the head. JSON values pass through `valueText`, so a missing one
 * shows as empty text instead of "null". The shared parts handle copying, dialling and the map
 * themselves; only the "view" button reports back to the owner.
 */
import type { DeliveryModel } from '../../data/models/delivery_model';
import { tr } from '../../l10n/translate';
import { AppColors } from '../../utils/app_colors';
import { CaptionedValue, CopyOnLongPress } from '../captioned_value';
import { TopHeadedContainer } from '../containers';
import { OutlineButton } from '../buttons';
import { PrimaryText } from '../texts';
import { valueText } from './card_values';
import { AmountBox, AwbNumber, CardDivider, CardLine, ConsigneeLines, MapPinButton, ShipmentBoxIcon } from './shipment_parts';

/**
 * The component declares no state, so what the card shows follows these props on each render.
 * Shipment lines come from `shipment.items` alone: a head with an empty `items` still shows its
 * consignee but no AWB number or amount.
 */
export interface DeliveryItemWidgetProps {
  /** The card's place in its tab list, from 0. */
  index: number;
  /** The group's head; its items are the group's shipments. */
  shipment: DeliveryModel;
  /** Element key of the card's "view" button. */
  fieldKey: string;
  /**
   * Handed to the "view" button alone; a tap elsewhere on the card does not call it.
   */
  onTap: () => void;
}

/** One consignee's group of shipments on a deliveries tab. */
export function DeliveryItemWidget({ index, shipment, fieldKey, onTap }: DeliveryItemWidgetProps) {
  // Held as one string because the header both shows it after the caption and copies it on a long
  // press; the copied text is the bare number, without the caption or "#".
  const runSheet = String(shipment.deliveryRunSheetId);
  // The head's currency stands beside the amount of every item, so a group is shown in a single
  // currency. With no code the amount box gets an empty string and shows the amount alone.
  const currency = valueText(shipment.codCurrencyCode);
  return (
    <div data-testid="delivery_card" style={{ marginBottom: 14 }}>
      <TopHeadedContainer
        header={
          <div style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '0 12px', boxSizing: 'border-box' }}>
            <PrimaryText text={`# ${index + 1}`} size={14} color={0xffffffff} weight={500} testId="card_number" style={{ minWidth: 48 }} />
            <CopyOnLongPress text={runSheet}>
              <PrimaryText text={`${tr('drs')} # ${runSheet}`} size={14} color={0xffffffff} weight={500} align="center" testId="card_drs" />
            </CopyOnLongPress>
            <div style={{ minWidth: 48 }} />
          </div>
        }
        body={
          <div style={{ padding: '8px 12px 12px' }}>
            {shipment.items.map((item, position) => (
              <div key={position} data-testid="group_item">
                {position > 0 && <CardDivider />}
                <CardLine>
                  <ShipmentBoxIcon />
                  <AwbNumber awb={item.awb} />
                  <AmountBox currency={currency} amount={item.cod} />
                </CardLine>
              </div>
            ))}
            <CardDivider />
            <ConsigneeLines shipment={shipment} cityKey="town" />
            <CardLine>
              <CaptionedValue caption={tr('address')} value={shipment.consigneeAddress} copies />
              <MapPinButton shipment={shipment} />
            </CardLine>
            <CardDivider />
            <CardLine>
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
                <CaptionedValue caption={tr('shipper_name')} value={shipment.shipper} copies />
                <CaptionedValue caption={tr('contents')} value={shipment.content} copies />
                {shipment.isUpdated && <CaptionedValue caption={tr('comments')} value={valueText(shipment.subStatus)} copies testId="comments" />}
              </div>
              <div style={{ alignSelf: 'flex-end' }}>
                <OutlineButton testId={fieldKey} text={tr('view')} onTap={onTap} />
              </div>
            </CardLine>
            <CardLine>
              <CaptionedValue caption={tr('remarks')} value={valueText(shipment.shipperRemarks)} />
            </CardLine>
            <CardLine>
              <CaptionedValue caption={tr('total_weight')} value={valueText(shipment.totalWeight)} copies />
              <CaptionedValue caption={tr('volume_weight')} value={valueText(shipment.totalVolumeWeight)} copies />
            </CardLine>
          </div>
        }
        headerColor={AppColors.primaryColor}
      />
    </div>
  );
}
