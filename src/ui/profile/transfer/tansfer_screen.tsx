/*
 * Draws the transfer from the view model: receiver, message, mode tabs, listed shipments and the
 * buttons at the bottom. `TansferScreen` alone calls `useVm`; the smaller components read the same
 * mutable view model while it renders, so they depend on its redraw. Taps go back as view model
 * calls, and `canTransfer` with each shipment's `isError` decides how the list is grouped and
 * which button stands beside "scan".
 */
import { tr } from '../../../l10n/translate';
import { AppColors, cssColor, type Color } from '../../../utils/app_colors';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { BottomNavButton, cardShadow, commentButtonColor } from '../../../widgets/buttons';
import { CaptionedValue } from '../../../widgets/captioned_value';
import { CardDivider } from '../../../widgets/delivery_items/shipment_parts';
import { CloseIcon, DeleteIcon, MoveUpIcon, ScanIcon } from '../../../widgets/icons';
import { LoadingContainer } from '../../../widgets/loading_container';
import type { TextAlign } from '../../../widgets/text_style';
import { curvedSideOf, TabSelection } from '../../../widgets/tab_selection';
import { PrimaryText } from '../../../widgets/texts';
import { useVm } from '../../../widgets/use_vm';
import { interfaceLanguage } from '../../../l10n/translations';
import { isEng } from '../../../utils/app_constants';
import type { DrsScanItem } from '../../create_drs/drs_scan_item';
import type { TansferScreenState } from './tansfer_screen_state';
import type { TransferVm } from './transfer_vm';

const red: Color = 0xffff0000;
const green: Color = 0xff0fa959;
const plainText: Color = 0xff454545;

export interface MessageTextProps {
  text: string;
  /** The red style of a message about the whole transfer; otherwise the plain style of a card. */
  isRed?: boolean;
  align?: TextAlign;
  /** The size of the red style. */
  fontSize?: number;
  testId?: string;
}

/** A message of the back end, as wide as its place. */
export function MessageText({ text, isRed = false, align = 'left', fontSize = 18, testId }: MessageTextProps) {
  // `fontSize` counts only together with `isRed`; a plain message stays at 13 whatever is passed.
  // `unicodeBidi: 'plaintext'` takes the reading direction from the message itself, so an English
  // message still reads correctly in a right-to-left interface.
  return (
    <PrimaryText
      text={text}
      size={isRed ? fontSize : 13}
      color={isRed ? red : plainText}
      align={align}
      testId={testId}
      style={{ width: '100%', unicodeBidi: 'plaintext' }}
    />
  );
}

/** One listed shipment: its AWB, its reference when it has one, a delete button, and the back end's message. */
export function AwbRefRemoveableCardWidget({ item, onRemove, testId }: { item: DrsScanItem; onRemove: () => void; testId: string }) {
  // Only a null reference is left out; an empty string would still get its caption. The automatic
  // inline-start margin pushes the delete button to the far edge in both reading directions.
  return (
    <div data-testid={testId} style={{ background: '#fff', borderRadius: 6, boxShadow: cardShadow, padding: '10px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <CaptionedValue caption={tr('awb_no')} value={item.awb ?? ''} testId="item_awb" />
        {item.shipperReferenceNo !== null && <CaptionedValue caption={tr('Ref_No')} value={item.shipperReferenceNo} testId="item_ref" />}
        <button
          type="button"
          data-testid="remove_item"
          aria-label={tr('delete')}
          onClick={onRemove}
          style={{ marginInlineStart: 'auto', border: 'none', background: 'none', padding: 4, cursor: 'pointer', flex: 'none' }}
        >
          <DeleteIcon size={22} color={commentButtonColor} />
        </button>
      </div>
      {item.message !== null && (
        <>
          <CardDivider />
          <MessageText text={item.message} testId="item_message" align="start" />
        </>
      )}
    </div>
  );
}

function Heading({ text, color, testId }: { text: string; color: Color; testId: string }) {
  return <PrimaryText testId={testId} text={text} size={15} weight={600} color={color} align="start" style={{ padding: '8px 0 2px' }} />;
}

/** The listed shipments: plain while the list is built, else apart as failed and transferred. */
function ShipmentList({ vm }: { vm: TransferVm }) {
  // The same AWB can be listed twice, once scanned and once picked by reference, so the key joins
  // it with the index. That index counts within the group being drawn, not within
  // `vm.scannedItems`, which is why removal passes the item itself.
  const card = (item: DrsScanItem, index: number, testId: string) => (
    <AwbRefRemoveableCardWidget key={`${item.awb}/${index}`} item={item} testId={testId} onRemove={() => vm.removeAwb(item)} />
  );
  // Null means no answer for this shipment yet. When a first transfer is refused as a whole, every
  // mark is still null, so the list stays plain beneath the red message.
  const marked = vm.scannedItems.some((item) => item.isError !== null);
  // A new scan sets `canTransfer` again, which puts earlier failed and transferred cards back into
  // one list in scan order, still showing their messages.
  if (vm.canTransfer || !marked) return <>{vm.scannedItems.map((item, index) => card(item, index, 'scanned_item'))}</>;
  const failed = vm.scannedItems.filter((item) => item.isError === true);
  const transferred = vm.scannedItems.filter((item) => item.isError === false);
  return (
    <>
      {failed.length > 0 && <Heading testId="failed_heading" text="Failed Shipments" color={red} />}
      {failed.map((item, index) => card(item, index, 'failed_item'))}
      {transferred.length > 0 && <Heading testId="successful_heading" text={`Successful Shipments (DRS# ${vm.drsNumber})`} color={green} />}
      {transferred.map((item, index) => card(item, index, 'successful_item'))}
    </>
  );
}

/** The receiving rider and run sheet. */
function ReceiverCard({ vm }: { vm: TransferVm }) {
  return (
    <div data-testid="receiver_card" style={{ background: '#fff', borderRadius: 6, boxShadow: cardShadow, padding: '10px 12px', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <PrimaryText text={`${tr('drs')} # ${vm.drsNumber}`} size={15} weight={600} color={AppColors.primaryColor} align="start" testId="receiver_drs" />
      <div style={{ display: 'flex', gap: 12 }}>
        <CaptionedValue caption={tr('rider_name')} value={vm.tranferToUser.username} testId="receiver_name" />
        <CaptionedValue caption={tr('station_code')} value={vm.tranferToUser.stationCode} testId="receiver_station" />
      </div>
    </div>
  );
}

function ModeTabs({ vm }: { vm: TransferVm }) {
  const english = isEng(interfaceLanguage());
  // The order is a contract with `selectTab`: index 0 scans AWB numbers and any other index
  // references. Swapping the entries would swap the modes behind the titles.
  const tabs = [
    { key: 'awb_no_key', title: tr('awb_no') },
    { key: 'Ref_No_key', title: tr('Ref_No') },
  ];
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ display: 'flex', width: '70%', borderRadius: 6, boxShadow: cardShadow }}>
        {tabs.map((tab, index) => (
          <TabSelection
            key={tab.key}
            testId={tab.key}
            title={tab.title}
            selected={vm.selectedTabIndex === index}
            curvedSide={curvedSideOf(index, tabs.length, english)}
            onTap={() => vm.selectTab(index)}
          />
        ))}
      </div>
    </div>
  );
}

export interface TansferScreenProps {
  vm: TransferVm;
  /**
   * Used here only for its scanner client; opening and disposing it is left to whoever created it.
   */
  state: TansferScreenState;
  /**
   * Serves both the back arrow and the "close" button that replaces "transfer" after an answer.
   */
  onBack: () => void;
  /** The success toast of a transfer that every shipment went through. */
  onTransferred: () => void;
}

/** Handing the listed shipments over to the receiving rider's run sheet. */
export function TansferScreen({ vm, state, onBack, onTransferred }: TansferScreenProps) {
  useVm(vm);
  // `vm.transfer` resolves to false for a refusal, a failed call or a partly failed list, so with
  // one failure among three shipments no toast appears and the regrouped list tells the result.
  const transfer = async () => {
    if (await vm.transfer()) onTransferred();
  };
  // Loading replaces only the middle part; the bottom bar stays tappable, and `vm.transfer` itself
  // turns away a second tap. An empty list offers just "scan". With shipments listed, "transfer"
  // shows while `canTransfer` holds and "close" afterwards, yet "scan" remains, so the rider can
  // add a shipment and send the list again. `minHeight: 0` lets the flex children shrink below
  // their content, without which the shipment list would stretch the page instead of scrolling.
  return (
    <div data-testid="transfer_screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <AppBarWidget title={tr('transfer_list')} subtitle={String(vm.scannedItems.length)} allow onBack={onBack} fieldKey="scan_back" />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {vm.isLoading ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingContainer color={AppColors.primaryColor} />
          </div>
        ) : (
          <>
            <div style={{ padding: '12px 12px 0', display: 'flex', flexDirection: 'column', gap: 10, flex: 'none' }}>
              <ReceiverCard vm={vm} />
              <PrimaryText text={tr('tranfer_message')} size={13} color={plainText} maxLines={3} overflow="ellipsis" testId="transfer_message" />
              {vm.errorMessage !== null && <MessageText text={vm.errorMessage} isRed align="center" fontSize={18} testId="transfer_error" />}
              <ModeTabs vm={vm} />
            </div>
            <div data-testid="transfer_items" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
              <ShipmentList vm={vm} />
            </div>
          </>
        )}
      </main>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'space-evenly', padding: '10px 12px 14px', background: cssColor(0xffffffff) }}>
        {BottomNavButton.withIcon({ icon: ScanIcon, label: tr('scan'), onTap: () => void vm.scan(state.dataWedge), testId: 'scan_button' })}
        {vm.scannedItems.length > 0 &&
          (vm.canTransfer
            ? BottomNavButton.withIcon({ icon: MoveUpIcon, label: tr('transfer'), onTap: () => void transfer(), testId: 'transfer_button' })
            : BottomNavButton.withIcon({ icon: CloseIcon, label: tr('close'), onTap: onBack, backgroundColor: commentButtonColor, testId: 'close_button' }))}
      </div>
    </div>
  );
}
