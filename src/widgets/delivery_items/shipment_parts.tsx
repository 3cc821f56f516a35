import type { ReactNode } from 'react';
import type { DeliveryModel } from '../../data/models/delivery_model';
import { toddMMMyyyy } from '../../extensions/date_time_extension';
import { tr } from '../../l10n/translate';
import { AppColors, cssColor, type Color } from '../../utils/app_colors';
import { Commons, copyTextToClipboard, showErrorToast } from '../../utils/commons';
import { tintedAssetStyle } from '../assets';
import { CaptionedValue, CopyOnLongPress } from '../captioned_value';
import { RoundedOutlinedContainer } from '../containers';
import { CopyIcon, PhoneIcon } from '../icons';
import { PrimaryText } from '../texts';
import { amountText, consigneePosition } from './card_values';

/** The thin line between the parts of a shipment card. */
export function CardDivider() {
  return <div style={{ height: 1, background: cssColor(0xffe8ecf4), margin: '8px 0' }} />;
}

/** Two fields side by side, or a field and a button at the end of the line. */
export function CardLine({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '4px 0' }}>{children}</div>;
}

/** The shipment box picture, in the edition colour. */
export function ShipmentBoxIcon() {
  return <span aria-hidden="true" style={{ width: 22, height: 22, flex: 'none', ...tintedAssetStyle('assets/icons/shipment_box.svg', AppColors.primaryColor) }} />;
}

/** "AWB #" over the number with a copy button; a long press copies it too. */
export function AwbNumber({ awb }: { awb: string }) {
  return (
    <CopyOnLongPress text={awb}>
      <PrimaryText text={tr('AWB #')} size={11} color={AppColors.primaryColor} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <PrimaryText text={awb} size={14} color={0xff454545} weight={500} testId="awb_number" />
        <button
          type="button"
          data-testid="copy_awb"
          aria-label={tr('AWB #')}
          onClick={() => copyTextToClipboard(awb)}
          style={{ border: 'none', background: 'none', padding: 2, cursor: 'pointer', display: 'flex' }}
        >
          <CopyIcon size={16} color={AppColors.primaryColor} />
        </button>
      </div>
    </CopyOnLongPress>
  );
}

/** The cash to collect: the currency in red beside the amount, in the edition colour unless given. */
export function AmountBox({ currency, amount, amountColor = AppColors.primaryColor }: { currency: string; amount: number; amountColor?: Color }) {
  return (
    <div
      data-testid="amount"
      dir="ltr"
      style={{ flex: 'none', display: 'flex', gap: 6, alignItems: 'baseline', padding: '4px 10px', borderRadius: 6, background: cssColor(0xfff5f7fb) }}
    >
      <PrimaryText text={currency} size={12} color={0xfff44336} weight={500} />
      <PrimaryText text={amountText(amount)} size={14} color={amountColor} weight={700} />
    </div>
  );
}

/** Dials the consignee; a dialler that cannot be opened is not the rider's to hear of. */
export function PhoneButton({ number }: { number: string }) {
  const dial = () => {
    Commons.launchCaller(number).catch((error: unknown) => console.log(String(error)));
  };
  return (
    <RoundedOutlinedContainer width={40} height={40} radius={6} borderColor={AppColors.primaryColor} onTap={dial} testId="call_button">
      <PhoneIcon size={20} color={AppColors.primaryColor} />
    </RoundedOutlinedContainer>
  );
}

/** Shows the consignee's position on the map, or says that it is not known. */
export function MapPinButton({ shipment }: { shipment: { consigneeLatitude: string; consigneeLongitude: string } }) {
  const open = () => {
    const position = consigneePosition(shipment);
    if (position === null) {
      showErrorToast(tr('latlng_not_found'));
      return;
    }
    Commons.launchMap(position.latitude, position.longitude).catch((error: unknown) => console.log(String(error)));
  };
  return (
    <RoundedOutlinedContainer width={40} height={40} radius={6} borderColor={AppColors.primaryColor} onTap={open} testId="map_pin_button">
      <span aria-hidden="true" style={{ width: 20, height: 20, ...tintedAssetStyle('assets/icons/map_pin.svg', AppColors.primaryColor) }} />
    </RoundedOutlinedContainer>
  );
}

/** The consignee, the creation date, both numbers and the city (captioned `cityKey`) with the dial button. */
export function ConsigneeLines({ shipment, cityKey }: { shipment: DeliveryModel; cityKey: 'town' | 'city' }) {
  return (
    <>
      <CardLine>
        <CaptionedValue caption={tr('consignee_name')} value={shipment.consignee} copies />
        <CaptionedValue caption={tr('creation_date')} value={shipment.createdOn ? toddMMMyyyy(shipment.createdOn) : ''} ltr testId="creation_date" />
      </CardLine>
      <CardLine>
        <CaptionedValue caption={tr('mobile_number')} value={shipment.consigneeMobile} copies ltr />
        <CaptionedValue caption={tr('phone_number')} value={shipment.consigneeTelePhone} copies ltr />
      </CardLine>
      <CardLine>
        <CaptionedValue caption={tr(cityKey)} value={shipment.consigneeCity} copies />
        <PhoneButton number={shipment.consigneeMobile} />
      </CardLine>
    </>
  );
}
