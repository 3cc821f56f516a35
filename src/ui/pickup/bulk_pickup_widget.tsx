/*
 * Renders one pickup entry as a card: a header with the member ids, then an expandable row for
 * each member. Data comes down through the props, and taps go up through `onScan` and `onMark`;
 * the state declared here is just whether a row is open. Two separate pending signals steer a row:
 * `isPending`, given for the whole card, decides the list button and the counters, while the
 * member's own `statusId` decides the scanner, phone and mark buttons.
 */
import { useState, type ReactNode } from 'react';
import { PickupStatus, type Pickup, type PickupItem } from '../../data/models/pickup';
import type { PickupStatusModel } from '../../data/models/pickup_status_model';
import { DateTime } from '../../extensions/date_time';
import { toddMMMyyyy, toddMMMyyyyhma } from '../../extensions/date_time_extension';
import { tr } from '../../l10n/translate';
import { AppColors, cssColor } from '../../utils/app_colors';
import { Commons } from '../../utils/commons';
import { assetUrl, tintedAssetStyle } from '../../widgets/assets';
import { TopHeadedContainer } from '../../widgets/containers';
import { ArrowDropDownIcon, ListIcon, PhoneIcon } from '../../widgets/icons';
import { PrimaryText } from '../../widgets/texts';
import type { PickupMark } from './pickup_screen_state';
import { ScrollableText } from './scrollable_text';
import { TitleSubtitleCenterAlignWidget, TitleSubtitleLeftAlignWidget, TitleSubtitleRightAlignWidget, ownDirection, useCopyPress } from './title_subtitle_widgets';

export interface BulkPickupWidgetProps {
  /** The entry's position, from 0. */
  index: number;
  /**
   * The entry's `items` are its members; with more than one, the card treats it as a group.
   */
  pickup: Pickup;
  /**
   * The header's scanner passes the whole entry with `isGroup` true. A member's scanner passes
   * that member, with true if it belongs to a group. The list button passes the member with false,
   * even inside a group.
   */
  onScan: (target: Pickup | PickupItem, isGroup: boolean) => void;
  onMark: (member: PickupItem, mark: PickupMark) => void;
  /**
   * Undefined leaves the status cell blank.
   */
  status: PickupStatusModel | undefined;
  /**
   * Picks the counter that shows a member's total, the other one showing 0; when true it also
   * hides the list button.
   */
  isPending: boolean;
}

/** The status of an entry: the first pickup status with its id. */
export function statusOf(statuses: readonly PickupStatusModel[], pickup: Pickup): PickupStatusModel | undefined {
  // An id that is not in the list gives undefined rather than an error, and the comparison is
  // strict, so a number does not match the same digits as text.
  return statuses.find((status) => status.value === pickup.statusId);
}

/**
 * Turns null into an empty text for the widgets that show or copy a value.
 */
const shown = (text: string | null) => text ?? '';

/** The collection date as the card shows it and copies it; a date it cannot read shows as it came. */
function collectionDate(member: PickupItem): { shown: string; copied: string } {
  // A missing date and an unreadable one both end as null here and share the fallback: null
  // becomes an empty text, while a text such as `soon` is shown and copied unchanged.
  const date = member.collectionDate === null ? null : DateTime.tryParse(member.collectionDate);
  if (date === null) return { shown: shown(member.collectionDate), copied: shown(member.collectionDate) };
  // The two texts use different formats, so what is copied is not letter for letter what the card
  // shows.
  return { shown: toddMMMyyyyhma(date), copied: toddMMMyyyy(date) };
}

/**
 * A button around a bare icon; `label` is its accessible name, because the icon itself offers no
 * text.
 */
function IconButton({ testId, label, onTap, children }: { testId: string; label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={(event) => {
        // These buttons also sit inside the row's title, which toggles on a click. Without this
        // stop, a tap on the scanner or the list would open or close the row as well.
        event.stopPropagation();
        onTap();
      }}
      style={{ border: 'none', background: 'none', padding: 6, cursor: 'pointer', display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      {children}
    </button>
  );
}

/**
 * One asset serves both places by tinting: white on the header, the primary colour in a row. It is
 * hidden from assistive technology because the button around it carries the label.
 */
const BarcodeIcon = ({ color }: { color: number }) => <span aria-hidden="true" style={{ width: 24, height: 21, ...tintedAssetStyle('assets/icons/barcode.svg', color) }} />;

function Divider() {
  return <div style={{ height: 1, background: cssColor(AppColors.primaryColor), margin: '8px 0' }} />;
}

/**
 * Needs no stop for the click, unlike `IconButton`: it is used in the opened body, which lies
 * outside the title that toggles the row. Buttons side by side share the width equally, and a long
 * label is cut with an ellipsis.
 */
function MarkButton({ label, testId, onTap }: { label: string; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ border: 'none', borderRadius: 4, padding: '8px 12px', background: cssColor(AppColors.primaryColor), cursor: 'pointer', flex: 1, minWidth: 0 }}
    >
      <PrimaryText text={label} size={12} color={0xffffffff} weight={500} align="center" overflow="ellipsis" />
    </button>
  );
}

/**
 * Up to four ids stand on one line that is cut with an ellipsis; from the fifth on they move into
 * a scrollable text, so that the last ones can still be reached. The scanner for the whole entry
 * appears from two members on, as a single member has its own in its row.
 */
function EntryHeader({ index, pickup, onScan }: Pick<BulkPickupWidgetProps, 'index' | 'pickup' | 'onScan'>) {
  // The press is given the entry's own id, not the list on display: for members 101 and 102 the
  // header reads `# 101, 102`, while the press still holds `pickup.id`.
  const press = useCopyPress(String(pickup.id));
  const ids = `# ${pickup.items.map((member) => member.id).join(', ')}`;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', padding: '0 12px', boxSizing: 'border-box' }}>
      <PrimaryText text={`# ${index + 1} ${tr('pickup')}`} size={14} color={0xffffffff} weight={500} style={{ whiteSpace: 'pre', flex: 'none' }} />
      <div data-testid={`pickup_ids${index}`} {...press} style={{ flex: 1, minWidth: 0, display: 'flex', userSelect: 'none', WebkitTouchCallout: 'none' }}>
        {pickup.items.length > 4 ? (
          <ScrollableText text={ids} testId={`pickup_ids_scroll${index}`} />
        ) : (
          <PrimaryText text={ids} size={14} color={0xffffffff} weight={500} overflow="ellipsis" />
        )}
      </div>
      {pickup.items.length > 1 && (
        <IconButton testId={`barcod_scanner${index}`} label="scan" onTap={() => onScan(pickup, true)}>
          <BarcodeIcon color={0xffffffff} />
        </IconButton>
      )}
    </div>
  );
}

/**
 * The card's props without the entry: a row works on its one member and learns about the others
 * only through `grouped`.
 */
interface MemberRowProps extends Omit<BulkPickupWidgetProps, 'pickup'> {
  member: PickupItem;
  /** The member's position in its entry, from 0. */
  position: number;
  /**
   * True when the entry has more than one member; handed on to `onScan` by the row's scanner.
   */
  grouped: boolean;
}

function MemberRow({ index, member, position, grouped, onScan, onMark, status, isPending }: MemberRowProps) {
  // Each row opens and closes on its own and starts closed, so the body's widgets are not mounted
  // until the first tap.
  const [open, setOpen] = useState(false);
  const shipperPress = useCopyPress(member.shipperName);
  // Judged per member, so within one group some rows can offer scanning, calling and marking while
  // others do not.
  const memberPending = member.statusId === PickupStatus.pending;
  const date = collectionDate(member);
  // A missing total counts as 0. The number goes to exactly one counter: with a total of 12 and
  // `isPending` true, pending shows 12 and complete shows 0; with false it is the other way round.
  const count = String(member.totalAWB ?? 0);
  // Test ids that carry both numbers belong to one member. Those of the list and mark buttons
  // carry the entry's index alone, so the rows of a group share them.
  return (
    <div data-testid={`pickup_member_${index}_${position}`} style={{ borderTop: position === 0 ? undefined : `1px solid ${cssColor(0xffdfebff)}` }}>
      <div
        role="button"
        tabIndex={0}
        aria-expanded={open}
        data-testid={`pickup_member_title_${index}_${position}`}
        onClick={() => setOpen(!open)}
        onKeyDown={(event) => event.key === 'Enter' && setOpen(!open)}
        style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 12px', cursor: 'pointer' }}
      >
        <img src={assetUrl('assets/images/rider.png')} alt="" style={{ width: 35, height: 35, objectFit: 'cover', borderRadius: 4, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <PrimaryText text={`# ${member.id}`} size={13} color={0xff000000} weight={500} style={ownDirection} />
          <div {...shipperPress} style={{ minWidth: 0, maxWidth: '100%', userSelect: 'none', WebkitTouchCallout: 'none' }}>
            <PrimaryText text={tr('shipper_name')} size={11} color={AppColors.primaryColor} overflow="ellipsis" />
            <PrimaryText text={shown(member.shipperName)} size={13} color={0xff454545} weight={500} testId={`shipper_name_${index}_${position}`} style={ownDirection} />
          </div>
        </div>
        {memberPending && (
          <IconButton testId={`member_scanner_${index}_${position}`} label="scan" onTap={() => onScan(member, grouped)}>
            <BarcodeIcon color={AppColors.primaryColor} />
          </IconButton>
        )}
        {!isPending && (
          <IconButton testId={`pickup_items${index}`} label="list" onTap={() => onScan(member, false)}>
            <ListIcon size={24} color={AppColors.primaryColor} />
          </IconButton>
        )}
        <span style={{ transform: open ? 'rotate(180deg)' : undefined, flex: 'none' }}>
          <ArrowDropDownIcon size={24} color={0xff9e9e9e} />
        </span>
      </div>
      {open && (
        <div data-testid={`pickup_member_body_${index}_${position}`} style={{ padding: '0 12px 12px' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <TitleSubtitleLeftAlignWidget title={tr('address')} value={shown(member.address)} copyText={shown(member.address)} />
            </div>
            {memberPending && (
              <IconButton
                testId={`phone_call_${index}_${position}`}
                label="call"
                onTap={() => {
                  // Without a number the tap does nothing. The launch is not awaited, so a
                  // rejection has to be caught here; it is logged and the rider is not told.
                  if (member.telephone) Commons.launchCaller(member.telephone).catch((error: unknown) => console.log(String(error)));
                }}
              >
                <PhoneIcon size={22} color={AppColors.primaryColor} />
              </IconButton>
            )}
          </div>
          <Divider />
          <div style={{ display: 'grid', gridTemplateColumns: '1fr auto', rowGap: 8, columnGap: 8 }}>
            <TitleSubtitleLeftAlignWidget title={tr('country')} value={shown(member.countryName)} copyText={shown(member.countryName)} />
            <TitleSubtitleRightAlignWidget title={tr('collection_date')} value={date.shown} copyText={date.copied} testId={`collection_date_${index}_${position}`} />
            <TitleSubtitleLeftAlignWidget title={tr('city')} value={shown(member.cityName)} copyText={shown(member.cityName)} />
            <TitleSubtitleRightAlignWidget title={tr('phone_number')} value={shown(member.telephone)} copyText={shown(member.telephone)} />
          </div>
          <Divider />
          <div style={{ display: 'flex', gap: 8 }}>
            <TitleSubtitleCenterAlignWidget title={tr('pending')} symbol="#" value={isPending ? count : '0'} valueColor={0xffe34021} testId={`pending_count_${index}_${position}`} />
            <TitleSubtitleCenterAlignWidget title={tr('complete')} symbol="#" value={isPending ? '0' : count} valueColor={0xff0fa959} testId={`complete_count_${index}_${position}`} />
            <TitleSubtitleCenterAlignWidget title={tr('status')} value={status?.text ?? ''} valueColor={0xff000000} testId={`status_${index}_${position}`} />
          </div>
          <div style={{ height: 8 }} />
          <TitleSubtitleLeftAlignWidget title={tr('remarks')} value={member.remarks ? member.remarks : tr('no_remarks')} copyText={shown(member.remarks)} />
          {memberPending && (
            <div style={{ display: 'flex', gap: 12, marginTop: 10 }}>
              <MarkButton label={tr('mark_not_collected')} testId={`undeliver_dailog${index}`} onTap={() => onMark(member, 'notCollected')} />
              <MarkButton label={tr('cancel')} testId={`cancel_dailog${index}`} onTap={() => onMark(member, 'cancel')} />
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/** The card of one entry: a header with the ids (and the group's scanner), then one row per member. */
export function BulkPickupWidget(props: BulkPickupWidgetProps) {
  // The row's key joins id and position, which keeps keys distinct even if two members have the
  // same id or none. It also means that a member who moves to another position gets a fresh,
  // closed row.
  const { index, pickup } = props;
  return (
    <div data-testid={`pickup_card${index}`} style={{ margin: '0 12px 12px' }}>
      <TopHeadedContainer
        header={<EntryHeader index={index} pickup={pickup} onScan={props.onScan} />}
        body={pickup.items.map((member, position) => (
          <MemberRow key={`${member.id}-${position}`} {...props} member={member} position={position} grouped={pickup.items.length > 1} />
        ))}
      />
    </div>
  );
}
