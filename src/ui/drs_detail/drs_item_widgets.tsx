/*
 * Draws one shipment of the detail as a card, in a pending and a completed form. Both forms go
 * through ShipmentCard, which lays out the shared fields; whether `actions` was passed decides
 * which form it takes. The cards keep no state: copying and calling are left to shared widgets and
 * helpers, while a comment or a proof goes out through the callbacks that the screen hands in.
 */
import type { ReactNode } from 'react';
import type { DeliveryModel } from '../../data/models/delivery_model';
import { toddMMMyyyy } from '../../extensions/date_time_extension';
import { tr } from '../../l10n/translate';
import { AppColors, type Color } from '../../utils/app_colors';
import { copyTextToClipboard } from '../../utils/commons';
import { tintedAssetStyle } from '../../widgets/assets';
import { FilledButton } from '../../widgets/buttons';
import { CaptionedValue, CopyOnLongPress } from '../../widgets/captioned_value';
import { valueText } from '../../widgets/delivery_items/card_values';
import { AmountBox, CardDivider, CardLine, PhoneButton } from '../../widgets/delivery_items/shipment_parts';
import { CopyIcon } from '../../widgets/icons';
import { PrimaryText } from '../../widgets/texts';

/**
 * Colours the AWB of a pending card; a completed card has it in green.
 */
const orange: Color = 0xfffdaa34;
/**
 * Used in both forms: for the AWB and done mark of a completed card and for the proof button of a
 * pending one, so a change shows in both lists.
 */
const green: Color = 0xff0fa959;
const red: Color = 0xffff5a51;
const blue: Color = 0xff3552a4;

/**
 * The index serves the printed number only; which shipment an action concerns is settled by the
 * callbacks.
 */
export interface ItemWidgetProps {
  model: DeliveryModel;
  /** The card's place in the detail's sorted list, from 0. */
  index: number;
}

/**
 * Both functions below fill in the defaults, so a caller names just what differs: `{ ltr: true }`
 * still copies on a long press, while the creation date has to switch copying off itself.
 */
interface TitleOptions {
  /** A long press copies the value. */
  copies?: boolean;
  /** The value reads left to right in every language (dates, phone numbers). */
  ltr?: boolean;
}

/** A label over its value, at the start of the line. */
export const customTitle = (label: string, value: string, { copies = true, ltr = false }: TitleOptions = {}) => (
  <CaptionedValue caption={tr(label)} value={value} copies={copies} ltr={ltr} />
);

/** The same block at the end of the line, its value on one line. */
export const customTitleRight = (label: string, value: string, { copies = true, ltr = false }: TitleOptions = {}) => (
  <CaptionedValue caption={tr(label)} value={value} copies={copies} ltr={ltr} end />
);

/**
 * Stands twice on each card, in the heading and beside the AWB field, so the test id copy_awb
 * occurs two times per card. It copies the bare AWB, without the heading's "AWB #".
 */
function CopyButton({ awb }: { awb: string }) {
  return (
    <button
      type="button"
      data-testid="copy_awb"
      aria-label={tr('awb_no')}
      onClick={() => copyTextToClipboard(awb)}
      style={{ border: 'none', background: 'none', padding: 2, cursor: 'pointer', display: 'flex', flex: 'none' }}
    >
      <CopyIcon size={16} color={AppColors.primaryColor} />
    </button>
  );
}

/** What both cards show; a pending card has the call button and its actions below a rule, a completed one a done mark. */
function ShipmentCard({ model, index, actions }: ItemWidgetProps & { actions?: ReactNode }) {
  // Only undefined means completed. A null or empty `actions` would still count as pending and
  // bring the call button and the lower rule.
  const pending = actions !== undefined;
  // The heading counts from 1, so index 4 reads "# 5". Its AWB text needs `pre`, or the browser
  // would fold the repeated spaces into one. A shipment without a creation date shows an empty
  // value, as the date is formatted only when there is one. The call button takes the mobile
  // number, not the telephone shown beside it.
  return (
    <div data-testid={pending ? 'pending_card' : 'completed_card'} style={{ background: '#fff', borderRadius: 5, padding: '10px 12px', margin: '0 0 12px' }}>
      <CardLine>
        <PrimaryText testId="card_number" text={`# ${index + 1}`} size={14} weight={500} color={0xff000000} style={{ flex: 'none' }} />
        <CopyOnLongPress text={model.awb}>
          <PrimaryText testId="card_awb" text={`AWB${pending ? ' #  ' : ' #    '}${model.awb}`} size={14} weight={500} color={pending ? orange : green} style={{ whiteSpace: 'pre' }} />
        </CopyOnLongPress>
        <CopyButton awb={model.awb} />
      </CardLine>
      <CardDivider />
      <CardLine>
        {customTitle('shipper_name', model.shipper)}
        <AmountBox currency={valueText(model.codCurrencyCode)} amount={model.cod} amountColor={blue} />
      </CardLine>
      <CardDivider />
      <CardLine>
        {customTitle('consignee_name', model.consignee)}
        {customTitleRight('creation_date', model.createdOn ? toddMMMyyyy(model.createdOn) : '', { copies: false, ltr: true })}
      </CardLine>
      <CardLine>
        {customTitle('mobile_number', model.consigneeMobile, { ltr: true })}
        {customTitleRight('phone_number', model.consigneeTelePhone, { ltr: true })}
      </CardLine>
      <CardLine>
        {customTitle('awb_no', model.awb)}
        <CopyButton awb={model.awb} />
        <div style={{ flex: 1 }} />
        {pending ? (
          <PhoneButton number={model.consigneeMobile} />
        ) : (
          <span data-testid="done_icon" aria-hidden="true" style={{ width: 28, height: 28, flex: 'none', ...tintedAssetStyle('assets/icons/done.svg', green) }} />
        )}
      </CardLine>
      <CardLine>
        {customTitle('area', model.consigneeArea)}
        {customTitleRight('pieces', String(model.pieces), { copies: false })}
      </CardLine>
      <CardLine>{customTitle('address', model.consigneeAddress)}</CardLine>
      <CardLine>
        {customTitle('total_weight', valueText(model.totalWeight))}
        {customTitleRight('volume_weight', valueText(model.totalVolumeWeight))}
      </CardLine>
      <CardLine>{customTitle('contents', model.content)}</CardLine>
      <CardLine>{customTitle('remarks', valueText(model.shipperRemarks), { copies: false })}</CardLine>
      {pending && (
        <>
          <CardDivider />
          <div data-testid="card_actions" style={{ display: 'flex', justifyContent: 'space-around', padding: '4px 0' }}>
            {actions}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The callbacks take no argument: the screen binds each card's shipment into them, so a card
 * cannot act on another one.
 */
export interface PendingItemWidgetProps extends ItemWidgetProps {
  onComment: () => void;
  onDelivered: () => void;
}

/** A shipment still to deliver, with its call button and its comment and proof actions. */
export function PendingItemWidget({ model, index, onComment, onDelivered }: PendingItemWidgetProps) {
  // Handing over the two buttons as `actions` is what makes the shared card a pending one; it
  // places them in a row below the last rule.
  return (
    <ShipmentCard
      model={model}
      index={index}
      actions={
        <>
          <FilledButton testId="comment_non_delivered" label={tr('comment_non_delivered')} color={red} width={0.4} onTap={onComment} />
          <FilledButton testId="marked_delivered" label={tr('marked_delivered')} color={green} width={0.4} onTap={onDelivered} />
        </>
      }
    />
  );
}

/** A delivered shipment: the same fields, a done mark, no actions. */
export function CompletedItemWidget({ model, index }: ItemWidgetProps) {
  // Without `actions` the card turns out completed: the AWB is green, the done mark takes the call
  // button's place, and nothing follows the remarks.
  return <ShipmentCard model={model} index={index} />;
}
