/*
 * Draws the proof-of-delivery form and turns its taps into calls on the view model, which holds
 * the recipient, the pictures and the busy state. Signing and choosing a photo run through
 * overlays whose callbacks call the view model, and the tiles at the bottom then show the bytes it
 * kept. Saving passes through a busy check here before the view model makes its own checks.
 */
import { tr } from '../../l10n/translate';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { OutlineButton } from '../../widgets/buttons';
import { ImageTiles } from '../../widgets/image_tiles';
import { FormScaffold } from '../../widgets/form_scaffold';
import { SaveBottomAppBar } from '../../widgets/save_bottom_app_bar';
import type { SignatureController } from '../../widgets/signature/signature_controller';
import { useVm } from '../../widgets/use_vm';
import { ImageOptionBottomSheet } from './image_option_bottom_sheet';
import { AwbsListPseudoField, CodCurrencyField, RecipetEditField } from './mark_as_deliver_fields';
import { ProofImage, type MarkAsDeliverVm } from './mark_as_deliver_vm';
import { SignatureDialog } from './signature_dialog';

/**
 * The pad has to be the very one the view model was given as its signature pad, since
 * updateSignatureImage exports from there and takes no picture from the screen.
 */
export interface MarkAsDeliverScreenProps {
  vm: MarkAsDeliverVm;
  pad: SignatureController;
  onBack: () => void;
  showErrorToast: (text: string) => void;
}

export function MarkAsDeliverScreen({ vm, pad, onBack, showErrorToast }: MarkAsDeliverScreenProps) {
  // The values drawn below are plain properties of the view model, so a redraw depends on
  // listening to its notifications.
  useVm(vm);
  const signatureButtonPressed = () => void new SignatureDialog(() => vm.updateSignatureImage(), pad).open();
  // Both sources fill the same identity photo, so a new choice replaces the earlier one.
  const chooseIdentityPhoto = () =>
    void new ImageOptionBottomSheet(
      () => void vm.imageFromCamera2(),
      () => void vm.imageFromGallery(),
    ).open();
  // The busy check belongs here because the view model's save refuses to start while the screen is
  // closing, not while a request is running: a second tap would otherwise send the proof twice.
  const save = () => {
    if (vm.isLoading) showErrorToast(tr('request_in_process'));
    else void vm.save();
  };
  return (
    <FormScaffold
      appBar={<AppBarWidget title={tr('marked_delivered')} subtitle={tr('enter_your_remarks')} allow onBack={onBack} fieldKey="detail_back_key" />}
      busy={vm.isLoading}
      bottomBar={<SaveBottomAppBar onTap={save} testId="save_mark" />}
    >
      <RecipetEditField label={tr('recipient')} controller={vm.recipient} />
      <AwbsListPseudoField label={tr('awb_no')} values={vm.awbs} />
      <CodCurrencyField label={tr('cod_amount')} amount={vm.codAmount} currency={vm.codCurrency} />
      <div style={{ display: 'flex', gap: 12, height: 40 }}>
        <div style={{ flex: 2, display: 'flex' }}>
          <OutlineButton testId="signature_tap" text={tr('signature')} svgAsset="assets/icons/signature.svg" onTap={signatureButtonPressed} grow />
        </div>
        <div style={{ flex: 1, display: 'flex' }}>
          <OutlineButton testId="id_button_pressed" text={tr('id')} svgAsset="assets/icons/barcode.svg" onTap={chooseIdentityPhoto} grow />
        </div>
      </div>
      <ImageTiles
        tiles={[
          { title: tr('signature'), bytes: vm.signature, onClose: () => vm.onRemoveImage(ProofImage.signature), testId: 'signature_image' },
          { title: tr('id'), bytes: vm.identityPhoto, loading: vm.imgLoading1, onClose: () => vm.onRemoveImage(ProofImage.identity), testId: 'id_image' },
        ]}
      />
    </FormScaffold>
  );
}
