/*
 * Draws the run sheet creation screen from its view model and turns taps into calls on it.
 * `CreateDrsScreen` subscribes to the view model once and passes it down, so the pieces below read
 * its current values whenever the screen redraws. The body shows either the collected shipments,
 * which can be removed, or the answers of a creation, split by outcome. No list or mode is kept
 * here: scanning, removing and creating change the view model, whose notification brings the new
 * state back.
 */
import type { ReactNode } from 'react';
import { tr } from '../../l10n/translate';
import { AppColors, cssColor, type Color } from '../../utils/app_colors';
import { AppDecoration } from '../../utils/app_decoration';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { FilledButton } from '../../widgets/buttons';
import { CaptionedValue } from '../../widgets/captioned_value';
import { CardDivider } from '../../widgets/delivery_items/shipment_parts';
import { CloseIcon } from '../../widgets/icons';
import { LoadingContainer } from '../../widgets/loading_container';
import { appFontFamily, scaledSize } from '../../widgets/text_style';
import { PrimaryText } from '../../widgets/texts';
import { useVm } from '../../widgets/use_vm';
import { searchChoice, type CreateDrsScreenVm, type SearchChoice } from './create_drs_screen_vm';
import type { CreateDrsScreenState } from './create_drs_screen_state';
import type { DrsScanItem } from './drs_scan_item';

const red: Color = 0xffff5a51;
const green: Color = 0xff0fa959;
const grey: Color = 0xff9e9e9e;

/**
 * `action` and `messageColor` serve different lists: collected entries pass only the first,
 * answers only the second.
 */
interface ItemCardProps {
  item: DrsScanItem;
  testId: string;
  /** At the end of the first line (the delete button). */
  action?: ReactNode;
  /** The back end's message under a rule, in `messageColor`. */
  messageColor?: Color;
}

/** One entry of the list: its AWB and reference, and what the back end said of it. */
function ItemCard({ item, testId, action, messageColor }: ItemCardProps) {
  // A null AWB is drawn as an empty value, while a null reference leaves its caption out too. The
  // message needs both a colour and a text, so an answer without a message gets no rule either.
  return (
    <div data-testid={testId} style={{ background: '#fff', borderRadius: 6, padding: '10px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <CaptionedValue caption={tr('awb_no')} value={item.awb ?? ''} testId="item_awb" />
        {item.shipperReferenceNo !== null && <CaptionedValue caption={tr('Ref_No')} value={item.shipperReferenceNo} testId="item_ref" />}
        {action}
      </div>
      {messageColor !== undefined && item.message !== null && (
        <>
          <CardDivider />
          <PrimaryText testId="item_message" text={item.message} size={13} color={messageColor} />
        </>
      )}
    </div>
  );
}

function Heading({ text, color, testId }: { text: string; color: Color; testId: string }) {
  return <PrimaryText testId={testId} text={text} size={15} weight={600} color={color} style={{ padding: '8px 0 2px' }} />;
}

/** The collected shipments while scanning, else the answers of the last creation, the failed ones first. */
export function buildItemList(vm: CreateDrsScreenVm): ReactNode {
  // A successful creation fills `resultItems` and ends scan mode together, and the next scan
  // undoes both, while a failed creation leaves the collected list on view. The key joins AWB and
  // index because one scan may collect equal codes: two codes "1" give "1/0" and "1/1". Deleting
  // either card removes both, since `removeAwb` matches by AWB.
  if (vm.resultItems.length === 0 && vm.isScanMode) {
    return vm.scannedItems.map((item, index) => (
      <ItemCard
        key={`${item.awb}/${index}`}
        item={item}
        testId="scanned_item"
        action={
          <button
            type="button"
            data-testid="remove_item"
            aria-label={tr('delete')}
            onClick={() => vm.removeAwb(item)}
            style={{ marginInlineStart: 'auto', border: 'none', background: 'none', padding: 4, cursor: 'pointer', flex: 'none' }}
          >
            <CloseIcon size={22} color={red} />
          </button>
        }
      />
    ));
  }
  // `isError` may be null on an item, and the strict comparisons put such an item in neither
  // group. Within a group the order of the reply is kept.
  const failed = vm.resultItems.filter((item) => item.isError === true);
  const succeeded = vm.resultItems.filter((item) => item.isError === false);
  // A heading appears only when its group has entries. The number shown comes from the first entry
  // of the reply, even if that one failed: a failed first entry with `newId` 511 still gives "DRS#
  // 511" above the successful ones.
  return (
    <>
      {failed.length > 0 && <Heading testId="failed_heading" text="Failed Shipments" color={red} />}
      {failed.map((item, index) => (
        <ItemCard key={`failed/${index}`} item={item} testId="failed_item" messageColor={red} />
      ))}
      {succeeded.length > 0 && <Heading testId="successful_heading" text={`Successful Shipments (DRS# ${vm.drs})`} color={green} />}
      {succeeded.map((item, index) => (
        <ItemCard key={`ok/${index}`} item={item} testId="successful_item" messageColor={0xff454545} />
      ))}
    </>
  );
}

/**
 * The view model owns the choice: its setter notifies, and the redraw feeds the value back into
 * the select. The cast holds because the options come from `searchChoice` itself. A new choice
 * affects the next scan only; entries already collected stay.
 */
function SearchChoiceField({ vm }: { vm: CreateDrsScreenVm }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <PrimaryText text={tr('search_by')} size={14} weight={500} color={0xff454545} />
      <div style={{ ...AppDecoration.ddBorder, background: '#fff', display: 'flex', alignItems: 'center', padding: '0 8px' }}>
        <select
          data-testid="search_choice"
          aria-label={tr('search_by')}
          value={vm.selectedSearchChoice}
          onChange={(event) => (vm.selectedSearchChoice = event.target.value as SearchChoice)}
          style={{ flex: 1, minWidth: 0, height: 42, border: 'none', background: 'transparent', fontFamily: appFontFamily, fontSize: scaledSize(14), outline: 'none' }}
        >
          {searchChoice.map((choice) => (
            <option key={choice} value={choice}>
              {choice}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

/** Building a run sheet: the search mode, the collected shipments or the answers, and "scan" and "create". */
export function CreateDrsScreen({ vm, state, onBack }: { vm: CreateDrsScreenVm; state: CreateDrsScreenState; onBack: () => void }) {
  // `scannedItems` is changed in place, so its reference never shows that something happened; the
  // redraw depends on this subscription to the view model's notifications.
  useVm(vm);
  // The button row lies outside the loading switch, so "scan" can still be tapped during a lookup;
  // `scan` then returns before opening a dialog. `minHeight: 0` lets the main area shrink below
  // its content, which keeps the scrolling inside it and the buttons in view.
  return (
    <div data-testid="create_drs_screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <AppBarWidget title={tr('create_drs')} onBack={onBack} fieldKey="create_drs_back" />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {vm.isLoading ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingContainer color={AppColors.primaryColor} />
          </div>
        ) : (
          <div data-testid="drs_items" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
            <SearchChoiceField vm={vm} />
            {buildItemList(vm)}
          </div>
        )}
      </main>
      <div style={{ display: 'flex', gap: 12, padding: '10px 16px 16px', background: cssColor(0xfff5f5f5) }}>
        <FilledButton testId="scan" label={tr('scan')} color={AppColors.primaryColor} width="100%" onTap={() => void vm.scan(state.dataWedge)} />
        {vm.scannedItems.length > 0 && (
          <FilledButton
            testId="create"
            label={tr('create')}
            color={vm.isScanMode ? AppColors.primaryColor : grey}
            width="100%"
            busy={vm.isCreatingDrs}
            onTap={() => void vm.createDrs()}
          />
        )}
      </div>
    </div>
  );
}
