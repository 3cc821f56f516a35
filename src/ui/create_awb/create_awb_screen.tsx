/*
 * Draws the shipment-entry form and passes the rider's actions on to its view model, which holds
 * the entered values. CreateAwbScreen subscribes to that model, and the sticker box, handling
 * switches and proforma options it contains get fresh values through its redraw. The edition, the
 * chosen service and the model's loading flags decide which controls appear. Saving goes through
 * the model's checks; the callback given to them opens the sticker dialog, which scans through the
 * same model and closes itself once a scan succeeds.
 */
import { memo, type ReactNode } from 'react';
import { tr } from '../../l10n/translate';
import { AppColors, cssColor, type Color } from '../../utils/app_colors';
import { editionValues, isRux } from '../../utils/app_constants';
import { AppSizes } from '../../utils/app_sizes';
import { useScreenSize } from '../../utils/dimensions';
import { noFileChosen } from '../../utils/pick_file';
import { AppSwitch } from '../../widgets/app_switch';
import { assetUrl, tintedAssetStyle } from '../../widgets/assets';
import { ArrowBackIcon, CloseIcon } from '../../widgets/icons';
import { SmallBusyIndicator } from '../../widgets/loading_container';
import { showDialog } from '../../widgets/navigator/dialogs';
import { useCloseRoute, useWillPop } from '../../widgets/navigator/navigator_view';
import { PrimaryText } from '../../widgets/texts';
import { useVm } from '../../widgets/use_vm';
import {
  AppTextFieldAwb,
  CurrencyTextFieldWidget,
  DetailAppTextFieldAwb,
  DropDownTextFieldAwb,
  FormSectionTitle,
  type DropDownTextFieldAwbProps,
} from './create_awb_fields';
import { addressFilter, digitsFilter, leadingNumber, nameFilter, phoneFilter, referenceFilter } from './create_awb_rules';
import type { CreateAWBScreenVm } from './create_awb_screen_vm';

/**
 * Packed colours whose leading byte is the opacity, so the ff has to stay. A style needs them
 * turned into text by cssColor, while PrimaryText and the icons take the number itself.
 */
const grey = 0xff9e9e9e;
const red = 0xfff44336;
const barcodeIcon = 'assets/icons/barcode.svg';

/**
 * Takes away the browser's own button look. It has to be spread first in a style: its padding of 0
 * and its missing background would otherwise undo the values a button sets for itself.
 */
const plainButton = { border: 'none', background: 'none', padding: 0, margin: 0, font: 'inherit', cursor: 'pointer' } as const;

/** A text button with an icon, white on the given colour (the edition colour unless said). */
function button(icon: ReactNode, label: string, action: () => void, options: { testId?: string; color?: Color } = {}) {
  // The helper is called as a plain function and not used as a component, so a hook added here
  // would run as part of its caller. The label is drawn as given and must arrive translated.
  return (
    <button
      type="button"
      data-testid={options.testId}
      onClick={action}
      style={{
        ...plainButton,
        background: cssColor(options.color ?? AppColors.primaryColor),
        color: '#fff',
        borderRadius: 4,
        padding: '8px 14px',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
      }}
    >
      {icon}
      <PrimaryText text={label} size={14} color={0xffffffff} />
    </button>
  );
}

/**
 * One asset serves both places, white in the dialog and in the edition colour in the sticker box.
 * It is hidden from assistive technology, so the button around it needs a name of its own: the
 * visible label in the dialog, the aria-label in the sticker box.
 */
const barcodeMark = (size: number, color: Color) => <span aria-hidden="true" style={{ width: size, height: size, ...tintedAssetStyle(barcodeIcon, color) }} />;

/** The dialog of a sticker count that differs from the pieces: scan the missing stickers, or go back to the form. */
function StickerDialog({ vm }: { vm: CreateAWBScreenVm }) {
  // Closes the route this dialog stands on, not the form beneath it, so the hook has to be called
  // inside the dialog's own component.
  const close = useCloseRoute();
  // Scanning closes the dialog only when scanStickers resolves to a true value; a scan that brings
  // nothing leaves it open for another try or for cancel. Neither button starts the save again, so
  // the rider returns to the form and saves from there.
  return (
    <div role="alertdialog" style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, maxWidth: 320 }}>
      <PrimaryText text={tr('warning')} size={17} color={red} weight={600} />
      <PrimaryText text={tr('Sticker must match Pieces')} size={15} color={0xff000000} />
      <PrimaryText
        text={tr('Number of shipment must be same with the number of pieces. Click on the scan icon in to scan sticker')}
        size={15}
        color={0xff000000}
        align="center"
      />
      <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
        {button(barcodeMark(20, 0xffffffff), tr('scan'), () => void vm.scanStickers().then((scanned) => scanned && close()), { testId: 'sticker_dialog_scan' })}
        {button(<CloseIcon size={18} color={0xffffffff} />, tr('cancel'), () => close(), { testId: 'sticker_dialog_cancel' })}
      </div>
    </div>
  );
}

/**
 * Both buttons close without a value, so the promise does not tell which one was used. To act on
 * the choice, a caller would first need the dialog to close with a result.
 */
export function errorDialog(vm: CreateAWBScreenVm): Promise<unknown> {
  return showDialog(() => <StickerDialog vm={vm} />);
}

/** One line of the form: its controls side by side, sharing the width. */
function Row({ children }: { children: ReactNode }) {
  // The side margins of 15 match those of the sticker box and the proforma block, which are drawn
  // without a Row; changing one alone would break the common edge.
  return <div style={{ display: 'flex', gap: 10, margin: '0 15px 16px', alignItems: 'center' }}>{children}</div>;
}

/**
 * A flex item does not shrink below its content by default. With minWidth 0 the cells keep equal
 * shares, and a long value cannot push its neighbour out of the line.
 */
const Cell = ({ children }: { children: ReactNode }) => <div style={{ flex: 1, minWidth: 0 }}>{children}</div>;

/** A drop-down of a lookup; a small busy indicator stands in its place while the list loads. */
function LookupDropDown({ loading, ...props }: DropDownTextFieldAwbProps & { loading: boolean }) {
  // The loading flag is taken out, and the remaining props reach the drop-down unchanged. The swap
  // unmounts the drop-down, so state kept inside that component does not outlive a reload; what
  // has to last belongs in the model, which supplies cnt and items.
  if (!loading) return <DropDownTextFieldAwb {...props} />;
  // The test id is built from the field key: 'country_drop_down' is found as
  // 'country_drop_down_loading' while its list is on the way.
  return (
    <div data-testid={`${props.fieldKey}_loading`} style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SmallBusyIndicator color={AppColors.primaryColor} />
    </div>
  );
}

/**
 * Expects an onBack that is already guarded: the screen passes its own back function, which does
 * nothing while a shipment is being submitted.
 */
function Header({ onBack }: { onBack: () => void }) {
  // Asked for at each draw and not when the module loads, so the asset and its size come together
  // from the edition in force.
  const logo = editionValues().createAwbLogo;
  // The title's box takes the space left between the back button and the logo and may shrink, so a
  // long translation ends in an ellipsis. The logo has flex 'none' and keeps the size its edition
  // gives.
  return (
    <header style={{ height: 64, flex: 'none', background: '#fff', display: 'flex', alignItems: 'center', padding: '0 8px', gap: 4, boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)' }}>
      <button type="button" aria-label="back" data-testid="create_awb_back_key" onClick={onBack} style={{ ...plainButton, width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ArrowBackIcon size={22} color={AppColors.primaryColor} />
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        <PrimaryText text={tr('create_awb')} size={17} color={AppColors.primaryColor} weight={500} overflow="ellipsis" align="start" />
      </div>
      <img src={assetUrl(logo.asset)} alt="" style={{ width: logo.width, height: logo.height, objectFit: 'contain', flex: 'none' }} />
    </header>
  );
}

/**
 * Radio value 1 stands for upload and 2 for generate. The numbers are shared with the save checks,
 * which ask for a file only when the value is 1, so they cannot be changed here alone.
 */
function ProformaOptions({ vm }: { vm: CreateAWBScreenVm }) {
  // Read once for both options, since the size of their text is worked out from the screen height.
  const screen = useScreenSize();
  // The label serves as translation key and as part of the test id: 'upload' gives
  // 'proforma_upload'. The common input name makes the two radios one group for the keyboard. The
  // mark follows the model, so a tap shows only after setSelectedRadio has led to a redraw.
  const option = (value: number, label: string) => {
    const chosen = vm.selectedRadio === value;
    return (
      <label data-testid={`proforma_${label}`} style={{ display: 'flex', alignItems: 'center', gap: 6, cursor: 'pointer', flex: 1 }}>
        <input type="radio" name="proforma" checked={chosen} onChange={() => vm.setSelectedRadio(value)} style={{ accentColor: cssColor(AppColors.primaryColor), margin: 0 }} />
        <PrimaryText text={tr(label)} size={AppSizes.radioButtonTextSize(screen.height)} color={chosen ? 0xff2196f3 : grey} />
      </label>
    );
  };
  // proformaFileName holds either a file's name or the placeholder noFileChosen. Both the
  // placeholder and an empty name count as no file, and the remove button is then left out. The
  // placeholder is also the reason the name is drawn through tr.
  const attached = vm.proformaFileName !== '' && vm.proformaFileName !== noFileChosen;
  // The file block is drawn for upload only. In it the name's box may shrink, so a long file name
  // is cut with an ellipsis and the remove button beside it stays in view; the notice of a wrong
  // file appears below the name.
  return (
    <>
      <Row>
        {option(1, 'upload')}
        {option(2, 'generate')}
      </Row>
      {vm.selectedRadio === 1 && (
        <div style={{ margin: '0 15px 16px' }}>
          {/* The star leads the label in the reading direction: at the left in English, at the right in Arabic. */}
          <div data-testid="proforma_label" style={{ display: 'flex', gap: 2, whiteSpace: 'pre', marginBottom: 6 }}>
            <PrimaryText text="  *" size={12} color={red} weight={700} testId="proforma_star" />
            <PrimaryText text={tr('proforma_invoice')} size={12} color={0xff405be1} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 8, border: `1px solid ${cssColor(0xffc2d7ea)}`, borderRadius: 4 }}>
            <button type="button" data-testid="proforma_choose" onClick={() => void vm.getFile()} style={{ ...plainButton, background: cssColor(0xffe0e0e0), borderRadius: 4, padding: '6px 12px', flex: 'none' }}>
              <PrimaryText text={tr('choose')} size={12} color={0xff424242} />
            </button>
            <div style={{ flex: 1, minWidth: 0 }}>
              <PrimaryText text={tr(vm.proformaFileName)} size={12} color={0xff000000} overflow="ellipsis" maxLines={1} testId="proforma_file_name" align="start" />
              {vm.isWrongFile && <PrimaryText text={tr('wrong_file')} size={11} color={red} testId="proforma_wrong_file" align="start" />}
            </div>
            {attached && (
              <button type="button" aria-label="remove" data-testid="proforma_clear" onClick={() => vm.clearFile()} style={{ ...plainButton, display: 'flex' }}>
                <CloseIcon size={20} color={red} />
              </button>
            )}
          </div>
        </div>
      )}
    </>
  );
}

/**
 * The codes shown here are what the save compares with the pieces. With 2 pieces and two chips the
 * count agrees; removing one leaves 1 against 2, and the next save that passes the other checks
 * ends in the sticker dialog.
 */
function StickerBox({ vm }: { vm: CreateAWBScreenVm }) {
  // The scan result is ignored here, unlike in the dialog, because there is nothing to close. A
  // code is also the React key of its chip, so the list must not hold the same code twice. The
  // whole chip removes its code, not just the red cross. The inline paddings come after the
  // shorthand and override it, so the wide side of 12 lies where reading starts, in Arabic at the
  // right.
  return (
    <div data-testid="sticker_box" style={{ margin: '0 15px 16px', padding: 8, border: `1px solid ${cssColor(0xffc2d7ea)}`, borderRadius: 4, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
      <button type="button" aria-label={tr('scan')} data-testid="sticker_scan" onClick={() => void vm.scanStickers()} style={{ ...plainButton, padding: 4, display: 'flex' }}>
        {barcodeMark(26, AppColors.primaryColor)}
      </button>
      {vm.attachedStickers.map((code) => (
        <button
          key={code}
          type="button"
          data-testid={`sticker_chip_${code}`}
          onClick={() => vm.removeSticker(code)}
          style={{ ...plainButton, display: 'inline-flex', alignItems: 'center', gap: 6, background: cssColor(0xffeeeeee), borderRadius: 16, padding: '4px 4px 4px 12px', paddingInlineStart: 12, paddingInlineEnd: 4 }}
        >
          <PrimaryText text={code} size={13} color={0xff000000} />
          <span style={{ width: 22, height: 22, borderRadius: '50%', background: cssColor(red), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CloseIcon size={12} color={0xffffffff} />
          </span>
        </button>
      ))}
    </div>
  );
}

function HandlingOptions({ vm }: { vm: CreateAWBScreenVm }) {
  // 'as const' keeps each flag as a literal property name, which lets the compiler check vm[flag]
  // and setHandling; as plain strings they would not fit. The label is the translation key and, in
  // lower case, the end of the test id: 'Pack' gives 'handling_pack'. A further option needs a
  // flag of the same kind on the model.
  const options = [
    ['isHandlingPack', 'Pack'],
    ['isHandlingCold', 'Cold'],
    ['isHandlingFragile', 'Fragile'],
  ] as const;
  // The switches show the model's flags and write back through setHandling; no copy is kept here,
  // so a reset in the model reaches them with the next redraw.
  return (
    <>
      <div style={{ margin: '0 15px 8px' }}>
        <PrimaryText text={tr('Require Handling Options?')} size={13} color={0xff424242} weight={500} align="start" />
      </div>
      <Row>
        {options.map(([flag, label]) => (
          <div key={flag} style={{ display: 'flex', alignItems: 'center', gap: 4, flex: 1 }}>
            <PrimaryText text={tr(label)} size={12} color={0xff424242} />
            <AppSwitch value={vm[flag]} onChanged={(value) => vm.setHandling(flag, value)} label={tr(label)} testId={`handling_${label.toLowerCase()}`} />
          </div>
        ))}
      </Row>
    </>
  );
}

/**
 * The shipment-entry form: payment, consignee and shipment sections, then reset and save. It draws again when its
 * view model notifies, not on each change of the route stack: a drop-down's list opening over it leaves it as it is.
 */
export const CreateAwbScreen = memo(function CreateAwbScreen({ vm, onBack }: { vm: CreateAWBScreenVm; onBack: () => void }) {
  // The component is wrapped in memo, and createAwbPage makes onBack once per page, so its props
  // stay the same between draws. This subscription is therefore what brings a change in the model
  // to the screen; without it the drop-downs, chips and busy marks would go stale.
  useVm(vm);
  // While the shipment is being created the rider stays: it would otherwise be made without joining the pickup.
  useWillPop(() => false, vm.isSubmittingForm);
  // On rux the type drop-down and the proforma options are left out, and the destination is
  // labelled as a governorate instead of a city. The save checks have their own isRux entry, which
  // skips the file check to match.
  const rux = isRux();
  // Worked out anew at each draw from the current service, so the amount fields follow a change of
  // service without an effect. Value, pickup and refund share one line, which is drawn only if at
  // least one of them shows; otherwise its bottom margin would leave a gap.
  const fields = vm.getFieldsToShow(vm.selectedService.name);
  // The COD amount is marked as required by the same test the save checks use, a name containing
  // 'COD'. By the rules 'RTS-RTO' has a COD amount too, but its name fails that test, so the field
  // is optional there.
  const service = vm.selectedService.name;
  // useWillPop holds the route against being popped, but the header's button ends in
  // route.close(), a separate way out. It needs its own test of isSubmittingForm, or the rider
  // could leave through it during a submission.
  const back = () => {
    if (!vm.isSubmittingForm) onBack();
  };
  // The model receives only a way to open the dialog and so needs no knowledge of how it is drawn.
  // In the rules a sticker mismatch is reported last, after all message checks have passed. The
  // dialog's promise is dropped because nothing waits for its end.
  const save = () => vm.validateValues(() => void errorDialog(vm));

  // Only the inner box scrolls; the header stays in place. The required flags are set apart from
  // the save checks, so a rule changed in one place needs the other: the area, for instance, is
  // optional for a proforma invoice in both. Formatters narrow the text before the checks see it:
  // pieces keep digits only, and a weight of '12.5.3' becomes '12.5'. Coordinates have no
  // formatter; they go to onCoordinateChanged, with true as third argument once the entry is
  // submitted. A lookup tapped while it has no items asks the model to load its list again.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <Header onBack={back} />
      <div data-testid="create_awb_screen" style={{ flex: 1, overflowY: 'scroll', paddingBottom: 24 }}>
        <FormSectionTitle title={tr('payment_info')} />
        {!rux && (
          <Row>
            <Cell>
              <DropDownTextFieldAwb onChanged={(item) => vm.onTypeChanged(item)} cnt={vm.typeDropDown} fieldKey="service_drop_key" required items={vm.typeItems} label={tr('type')} />
            </Cell>
          </Row>
        )}
        <Row>
          <Cell>
            <LookupDropDown
              loading={vm.isLoadingServices}
              onChanged={(item) => vm.onServiceChanged(item)}
              onTapWithoutItems={() => vm.reloadLookup('services')}
              cnt={vm.serviceDropDown}
              fieldKey="service_drop_key"
              required
              items={vm.serviceItems}
              label={tr('service')}
            />
          </Cell>
        </Row>
        {fields.cod && (
          <div style={{ marginBottom: 16 }}>
            <CurrencyTextFieldWidget
              fieldKey="cod_controller_key"
              busy={vm.isLoading}
              currency={vm.selectedCurrencyCod.name}
              required={service.includes('COD')}
              controller={vm.codAmountController}
              label={tr('cod_amount')}
            />
          </div>
        )}
        {(fields.value || fields.pickupAmount || fields.refundAmount) && (
          <div style={{ display: 'flex', marginBottom: 16 }}>
            {fields.value && (
              <CurrencyTextFieldWidget
                fieldKey="amount_controller_key"
                busy={vm.isLoadingCurrency}
                currency={vm.selectedCurrencyValueAmount.name}
                required
                controller={vm.valueAmountController}
                label={tr('value_amount')}
              />
            )}
            {fields.pickupAmount && (
              <CurrencyTextFieldWidget
                enabled={vm.isPickupAmount()}
                fieldKey="amount_controller_key"
                busy={vm.isLoadingCurrency}
                currency={vm.selectedCurrencyPickup.name}
                required={false}
                controller={vm.pickupAmountController}
                label={tr('pickup_amount')}
              />
            )}
            {fields.refundAmount && (
              <CurrencyTextFieldWidget
                fieldKey="refund_amount_controller_key"
                busy={vm.isLoadingCurrency}
                currency={vm.selectedCurrencyPickup.name}
                required={false}
                controller={vm.refundAmountController}
                label={tr('refund_amount')}
              />
            )}
          </div>
        )}

        <FormSectionTitle title={tr('consignee_info')} />
        <Row>
          <Cell>
            <AppTextFieldAwb controller={vm.consigneeController} fieldKey="name_controller_key" label={tr('name')} required inputFormatters={[nameFilter]} />
          </Cell>
        </Row>
        <Row>
          <Cell>
            <AppTextFieldAwb controller={vm.mobileController} fieldKey="mobile_controller_key" label={tr('mobile_number')} textInputType="phone" maxLength={14} inputFormatters={[phoneFilter]} />
          </Cell>
          <Cell>
            <AppTextFieldAwb controller={vm.telephoneController} fieldKey="telephone_controller_key" label={tr('phone_number')} textInputType="phone" maxLength={30} inputFormatters={[phoneFilter]} />
          </Cell>
        </Row>
        <Row>
          <Cell>
            <LookupDropDown
              loading={vm.isLoadingCountry}
              onChanged={(item) => vm.onCountryChanged(item)}
              onTapWithoutItems={() => vm.reloadLookup('countries')}
              cnt={vm.countryDropDown}
              fieldKey="country_drop_down"
              required
              items={vm.countryItems}
              label={tr('country')}
            />
          </Cell>
        </Row>
        <Row>
          <Cell>
            <LookupDropDown
              loading={vm.isLoadingDestinationCode}
              onChanged={(item) => vm.onDestinationChanged(item)}
              onTapWithoutItems={() => vm.reloadLookup('destinations')}
              cnt={vm.destinationDropDown}
              fieldKey="destination_drop_key"
              required
              items={vm.destinationItems}
              label={tr(rux ? 'governorate' : 'city')}
            />
          </Cell>
          <Cell>
            <AppTextFieldAwb controller={vm.areaController} fieldKey="lat_controller_key" label={tr('area')} required={!vm.isProformaInvoice} />
          </Cell>
        </Row>
        <Row>
          <Cell>
            <AppTextFieldAwb
              controller={vm.latitudeController}
              fieldKey="lat_controller_key"
              label={tr('latitude')}
              textInputType="number"
              onChanged={(text) => vm.onCoordinateChanged('latitude', text)}
              onSubmitted={(text) => vm.onCoordinateChanged('latitude', text, true)}
            />
          </Cell>
          <Cell>
            <AppTextFieldAwb
              controller={vm.longitudeController}
              fieldKey="long_controller_key"
              label={tr('longitude')}
              textInputType="number"
              onChanged={(text) => vm.onCoordinateChanged('longitude', text)}
              onSubmitted={(text) => vm.onCoordinateChanged('longitude', text, true)}
            />
          </Cell>
        </Row>
        <Row>
          <Cell>
            <DetailAppTextFieldAwb controller={vm.addressController} fieldKey="address_controller_key" inputFormatters={[addressFilter]} label={tr('address')} required />
          </Cell>
        </Row>

        <FormSectionTitle title={tr('awb_info')} />
        <Row>
          <Cell>
            <LookupDropDown
              loading={vm.isLoadingDeliverySlot}
              onChanged={(item) => vm.onSlotChanged(item)}
              onTapWithoutItems={() => vm.reloadLookup('slots')}
              cnt={vm.slotDropDown}
              fieldKey="slots_drop_key"
              required={false}
              items={vm.slotItems}
              label={tr('Delivery Slots')}
            />
          </Cell>
        </Row>
        <Row>
          <Cell>
            <AppTextFieldAwb controller={vm.shipperRefController} fieldKey="shipperref_controller_key" label={tr('shipper_ref_no')} inputFormatters={[referenceFilter]} />
          </Cell>
        </Row>
        <Row>
          <Cell>
            <AppTextFieldAwb controller={vm.piecesController} fieldKey="pieces_controller_key" label={tr('pieces')} required textInputType="number" inputFormatters={[digitsFilter]} />
          </Cell>
        </Row>
        <Row>
          <Cell>
            <AppTextFieldAwb controller={vm.weightController} fieldKey="totalweight_controller_key" label={tr('total_weight')} required textInputType="number" inputFormatters={[leadingNumber]} />
          </Cell>
          <Cell>
            <AppTextFieldAwb
              controller={vm.volumeController}
              fieldKey="volume_controller_key"
              label={tr('volume_weight')}
              required={vm.isProformaInvoice}
              textInputType="number"
              inputFormatters={[leadingNumber]}
            />
          </Cell>
        </Row>
        <Row>
          <Cell>
            <DetailAppTextFieldAwb controller={vm.contentsController} fieldKey="contents_controller_key" inputFormatters={[addressFilter]} label={tr('contents')} required={vm.isProformaInvoice} />
          </Cell>
        </Row>
        <Row>
          <Cell>
            <DetailAppTextFieldAwb controller={vm.remarksController} fieldKey="remarks_controller_key" inputFormatters={[addressFilter]} label={tr('remarks')} required={vm.isProformaInvoice} />
          </Cell>
        </Row>
        <StickerBox vm={vm} />
        <HandlingOptions vm={vm} />
        {!rux && vm.isProformaInvoice && <ProformaOptions vm={vm} />}
        <Row>
          <button type="button" data-testid="create_awb_reset_key" onClick={() => vm.resetData()} style={{ ...plainButton, flex: 1, height: 42, borderRadius: 4, background: cssColor(grey) }}>
            <PrimaryText text={tr('reset')} size={15} color={0xffffffff} />
          </button>
          <button
            type="button"
            data-testid="create_awb_save_key"
            onClick={save}
            style={{ ...plainButton, flex: 1, height: 42, borderRadius: 4, background: cssColor(AppColors.primaryColor), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {vm.isSubmittingForm ? <SmallBusyIndicator color={0xffffffff} /> : <PrimaryText text={tr('save')} size={15} color={0xffffffff} />}
          </button>
        </Row>
      </div>
    </div>
  );
});
