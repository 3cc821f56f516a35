/*
 * Draws the run-sheet tab and the dialog for unvalidated shipments, and leaves each decision about
 * loading, opening and sending out to DRSVm. The screen starts a load when it opens and reads the
 * list from the view model at each render. Each run sheet becomes a card whose buttons call back
 * into the view model with the sheet or its id. The view model in turn calls showValidationDialog,
 * which it receives as a service, when a run sheet may not go out. The count fields may be null,
 * and the cards treat null as "not zero" throughout.
 */
import type { DeliveryModel } from '../../data/models/delivery_model';
import type { DrsModel } from '../../data/models/drs_model';
import { tr } from '../../l10n/translate';
import { AppColors, cssColor, type Color } from '../../utils/app_colors';
import { tintedAssetStyle, assetUrl } from '../../widgets/assets';
import { FloatingActionButton } from '../../widgets/buttons';
import { DateRangeChip } from '../../widgets/date_range_chip';
import { appBarWidget } from '../../widgets/general_app_bar';
import { LoadingContainer } from '../../widgets/loading_container';
import { showDialog } from '../../widgets/navigator/dialogs';
import { useCloseRoute } from '../../widgets/navigator/navigator_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { PrimaryText } from '../../widgets/texts';
import { useOpeningWork } from '../../widgets/use_opening_work';
import { useVm } from '../../widgets/use_vm';
import { ZeroStateWidget } from '../../widgets/zero_state_widget';
import { pickListDateRange } from '../custom_date_picker/pick_list_date_range';
import { mainBarHeight } from '../main/main_screen';
import { readyForDelivery, type DRSVm } from './drs_vm';

/**
 * On a card, orange stands for shipments still pending and green for the completed side or a sheet
 * with none pending. Red colours the currency code and a pending count of 0.
 */
const orange: Color = 0xfffdaa34;
const green: Color = 0xff0fa959;
const red: Color = 0xffff5a51;

/** The count of a card; one the reply left out shows empty and counts as not zero. */
const countText = (count: number | null) => (count === null ? '' : String(count));

/**
 * A translated button that shares its row evenly with its neighbours through flex 1. The native
 * disabled attribute keeps onTap from firing, so callers need no check of their own; the colour,
 * cursor and tap-feedback class only show that state.
 */
function CardButton({ label, color, disabledColor, enabled, onTap, testId }: { label: string; color: Color; disabledColor: Color; enabled: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
      className={enabled ? 'tap-feedback' : undefined}
      style={{ flex: 1, height: 36, border: 'none', borderRadius: 5, background: cssColor(enabled ? color : disabledColor), cursor: enabled ? 'pointer' : 'default' }}
    >
      <PrimaryText text={tr(label)} size={13} color={0xffffffff} weight={500} align="center" />
    </button>
  );
}

/**
 * Picks the icon from the two counts by comparing with exactly 0, so null falls on the "not zero"
 * side. For example, 7 pending and 1 completed gives Vector.svg, 0 and 1 gives the green done.svg,
 * and 2 and 0 gives duedrs.svg. Only the done icon carries a tint, and the card draws a tinted
 * icon as a styled span instead of an img.
 */
function statusIcon(sheet: DrsModel): { asset: string; tint?: Color } {
  if (sheet.pendingAWB !== 0 && sheet.completedAWB !== 0) return { asset: 'assets/icons/Vector.svg' };
  if (sheet.pendingAWB === 0 && sheet.completedAWB !== 0) return { asset: 'assets/icons/done.svg', tint: green };
  // Completed is 0 here. Both counts at 0 would also end up here, but loadDRS leaves such sheets
  // out of the list.
  return { asset: 'assets/icons/duedrs.svg' };
}

/**
 * One run sheet with its COD total, its counts and its actions. The pending button stays enabled
 * while the sheet is waiting to go out: openDetail answers that tap with an error toast instead of
 * the detail. The out-for-delivery button exists only at the readyForDelivery status, so it is
 * left out rather than shown disabled.
 */
function RunSheetCard({ vm, sheet }: { vm: DRSVm; sheet: DrsModel }) {
  // A sheet without an id uses 0 in the test ids and in the outForDelivery call, while the title
  // leaves the number blank. openDetail gets the whole sheet and applies the same fallback itself.
  const id = sheet.id ?? 0;
  // A null count gives true: the title turns orange and the pending button is enabled, although
  // the count itself shows empty.
  const hasPending = sheet.pendingAWB !== 0;
  const icon = statusIcon(sheet);
  return (
    <div data-testid={`drs_card_${id}`} style={{ background: '#fff', borderRadius: 8, padding: 14, boxShadow: `0 4px 20px ${cssColor(0xffdfebff)}`, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <PrimaryText testId={`drs_title_${id}`} text={`DRS #    ${sheet.id ?? ''}`} size={15} weight={500} color={hasPending ? orange : green} style={{ flex: 1, whiteSpace: 'pre' }} />
        <div data-testid={`drs_cod_${id}`} style={{ border: `1px solid ${cssColor(0xffdfebff)}`, borderRadius: 5, padding: '3px 8px', display: 'flex', gap: 6 }}>
          <PrimaryText text={vm.user?.currencyCode ?? ''} size={12} color={red} />
          <PrimaryText text={sheet.totalCOD === null ? '0' : sheet.totalCOD.toFixed(2)} size={12} color={AppColors.primaryColor} weight={500} />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <PrimaryText text={`${tr('pending')} #`} size={11} color={0xff9096ba} />
          <PrimaryText testId={`drs_pending_count_${id}`} text={countText(sheet.pendingAWB)} size={15} weight={500} color={hasPending ? orange : red} />
        </div>
        <div style={{ flex: 1 }}>
          <PrimaryText text={`${tr('complete')} #`} size={11} color={0xff9096ba} />
          <PrimaryText testId={`drs_complete_count_${id}`} text={countText(sheet.completedAWB)} size={15} weight={500} color={green} />
        </div>
        {icon.tint === undefined ? (
          <img data-testid={`drs_icon_${id}`} data-icon={icon.asset} src={assetUrl(icon.asset)} alt="" style={{ width: 28, height: 28 }} />
        ) : (
          <span data-testid={`drs_icon_${id}`} data-icon={icon.asset} aria-hidden="true" style={{ width: 28, height: 28, ...tintedAssetStyle(icon.asset, icon.tint) }} />
        )}
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <CardButton testId={`drs_pending_${id}`} label="pending" color={orange} disabledColor={0xffc2d7ea} enabled={hasPending} onTap={() => void vm.openDetail(sheet, true)} />
        <CardButton testId={`drs_complete_${id}`} label="complete" color={green} disabledColor={0xffdfebff} enabled={sheet.completedAWB !== 0} onTap={() => void vm.openDetail(sheet, false)} />
      </div>
      {sheet.statusId === readyForDelivery && (
        <CardButton testId={`drs_ofd_${id}`} label="ofd" color={AppColors.primaryColor} disabledColor={AppColors.primaryColor} enabled onTap={() => void vm.outForDelivery(id)} />
      )}
    </div>
  );
}

/** The shipments that keep a run sheet from going out, one per line. */
export function showValidationDialog(shipments: readonly DeliveryModel[]): void {
  // The dialog's promise is dropped on purpose: outForDelivery does not wait for the rider, so the
  // tab stops being busy while the dialog is still open.
  void showDialog(() => <ValidationDialog shipments={shipments} />);
}

/**
 * Lists the given shipments in order, numbered from 1, as in "1.AWB #100000000045". The key joins
 * the AWB with the index, so a repeated AWB still gets a distinct key. The list scrolls inside a
 * fixed box, which keeps the OK button in place however many shipments there are.
 */
function ValidationDialog({ shipments }: { shipments: readonly DeliveryModel[] }) {
  // The hook ties close to the route this dialog is drawn in, so the component has to be rendered
  // through showDialog. OK closes it without passing a result.
  const close = useCloseRoute();
  return (
    <div role="alertdialog" data-testid="awbs_need_validation" style={{ padding: '20px 24px 12px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <PrimaryText text={tr('awbs_need_validation')} size={16} weight={500} color={0xff000000} align="center" />
      <div style={{ height: 1, background: '#000' }} />
      <div data-testid="unvalidated_awbs" style={{ width: 200, height: 200, overflowY: 'auto', alignSelf: 'center' }}>
        {shipments.map((shipment, index) => (
          <PrimaryText key={`${shipment.awb}-${index}`} text={`${index + 1}.AWB #${shipment.awb}`} size={14} color={0xff000000} style={{ padding: '4px 0' }} />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" data-testid="validation_ok" onClick={() => close()} style={{ border: 'none', background: 'none', padding: '8px 12px', cursor: 'pointer' }}>
          <PrimaryText text="OK" size={15} weight={500} color={AppColors.primaryColor} />
        </button>
      </div>
    </div>
  );
}

/** The run-sheet tab: the header, the range chip, the run sheets of the range and the create button. */
export function DRSScreen({ vm }: { vm: DRSVm }) {
  useVm(vm);
  // The promise can be ignored because loadDRS turns a failed load into a toast itself, and it
  // returns at once when a load is already running.
  useOpeningWork(() => void vm.loadDRS());
  // Read afresh at each render, since loadDRS replaces the array instead of changing it in place.
  const list = vm.drsList;
  // While isLoading is set the spinner takes the place of the chip and the list; the view model
  // also sets it during the validation check and the sending out, so the cards cannot be tapped
  // then. The create button lies outside that choice and stays available. The list's bottom
  // padding of mainBarHeight + 80 exceeds the button's offset of mainBarHeight + 16, so the last
  // card can scroll clear of it. Sheets without an id take their index as key.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      {appBarWidget(vm)}
      {vm.isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingContainer color={AppColors.primaryColor} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '12px 16px 0', gap: 10 }}>
          <DateRangeChip
            testId="drs_date_range"
            range={vm.selectedDateRangeModel}
            emptyKey="select_dates"
            onTap={() => pickListDateRange(vm.selectedDateRangeModel, (picked) => void vm.applyRange(picked))}
          />
          {list.length > 0 && (
            <PrimaryText testId="drs_count" text={`${list.length} ${tr('result').toLowerCase()}`} size={13} color={AppColors.primaryColor} />
          )}
          <PullToRefresh testId="drs_list" onRefresh={() => vm.loadDRS()} style={{ flex: 1, minHeight: 0 }}>
            {list.length === 0 ? (
              <div style={{ paddingTop: '10vh' }}>
                <ZeroStateWidget />
              </div>
            ) : (
              <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: mainBarHeight + 80 }}>
                {list.map((sheet, index) => (
                  <RunSheetCard key={sheet.id ?? `index-${index}`} vm={vm} sheet={sheet} />
                ))}
              </div>
            )}
          </PullToRefresh>
        </div>
      )}
      <FloatingActionButton testId="create_drs" label={tr('create_drs')} onTap={() => vm.createDrs()} bottom={mainBarHeight + 16} />
    </div>
  );
}
