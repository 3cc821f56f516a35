/*
 * Draws the form for a non-delivery comment from one view model and sends each tap and choice back
 * to it. The parts are plain functions called during CommentScreen's render, not components, so
 * they hold no state of their own and show what the view model has at that moment. The photo
 * bytes, the chosen reason and the date live there. The date picker and the camera come in as
 * callbacks, since opening them is the page's work.
 */
import type { ReactNode } from 'react';
import type { SubStatusModel } from '../../data/models/sub_status_model';
import { toddMMMyyyy } from '../../extensions/date_time_extension';
import { tr } from '../../l10n/translate';
import { AppColors, cssColor } from '../../utils/app_colors';
import { AppDecoration } from '../../utils/app_decoration';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { AwbChips } from '../../widgets/awb_chips';
import { OutlineButton } from '../../widgets/buttons';
import { FormScaffold } from '../../widgets/form_scaffold';
import { FormTextField } from '../../widgets/form_text_field';
import { CalendarIcon, CameraIcon, PhoneAndroidIcon, ScreenshotIcon } from '../../widgets/icons';
import { ImageTiles } from '../../widgets/image_tiles';
import { SaveBottomAppBar } from '../../widgets/save_bottom_app_bar';
import { allowOnly } from '../../widgets/text_controller';
import { appFontFamily, scaledSize } from '../../widgets/text_style';
import { PrimaryText, RequiredTextFieldLabel } from '../../widgets/texts';
import { useVm } from '../../widgets/use_vm';
import { CommentPhoto, type CommentVm } from './comment_vm';

/** Latin letters, digits, - + . _ , #, white space and the Arabic block; without the "u" flag, as written. */
const commentCharacters = allowOnly(/[a-zA-Z0-9-+._,#\s\u0600-\u06FF]/);

export interface CommentScreenProps {
  vm: CommentVm;
  onBack: () => void;
  /** Opens the single-date picker for the future delivery date. */
  pickDateDialog: () => void;
  /** Opens the photo capture screen; gives its picture to the view model. */
  onCamera: () => void;
  showErrorToast: (text: string) => void;
}

/**
 * The required flag goes to the label alone; whether a value is present is checked when the view
 * model saves.
 */
function Section({ label, required = false, children }: { label: string; required?: boolean; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <RequiredTextFieldLabel label={label} required={required} />
      {children}
    </div>
  );
}

function buildDisabledField(vm: CommentVm) {
  return (
    <Section label={tr('awb_no')}>
      <AwbChips awbs={vm.awbs} testId="awbs_field" />
    </Section>
  );
}

/**
 * Offers the reasons in the current language, or a spinner while the list is still empty. With
 * reasons but no match for the selection, an empty disabled option is added, so the browser does
 * not display the first reason as if it were chosen.
 */
function buildDropDownField(vm: CommentVm) {
  const reasons = vm.reason;
  const suffix = vm.isEnglish ? 'en' : 'ar';
  // Matched by id and not by object: the list follows the interface language, while the selection
  // may still be the entry of the other language. Reason 46 picked in English is found again in
  // the Arabic list.
  const selected = reasons.find((reason) => reason.id === vm.selectedReason.id);
  // An option's value is text, so ids are compared as text: '46' finds the reason with id 46. A
  // value that fits no reason passes null on.
  const choose = (id: string) => vm.updateSelectedReason(reasons.find((reason: SubStatusModel) => String(reason.id) === id) ?? null);
  return (
    <Section label={tr('comment_type')} required>
      <div data-testid="comments_dropdown" style={{ ...AppDecoration.ddBorder, minHeight: 40, display: 'flex', alignItems: 'center', padding: '0 8px' }}>
        {reasons.length === 0 ? (
          <div className="circular-progress" data-testid="reasons_loading" style={{ width: 18, height: 18, borderColor: cssColor(AppColors.primaryColor), borderTopColor: 'transparent' }} />
        ) : (
          <select
            data-testid="comment_reason"
            aria-label={tr('comment_type')}
            value={selected ? String(selected.id) : ''}
            onChange={(event) => choose(event.target.value)}
            style={{ flex: 1, minWidth: 0, height: 38, border: 'none', background: 'transparent', fontFamily: appFontFamily, fontSize: scaledSize(14), outline: 'none' }}
          >
            {!selected && <option value="" disabled />}
            {reasons.map((reason) => (
              <option key={reason.id} value={String(reason.id)} data-testid={`${reason.id}_${suffix}`}>
                {reason.name ?? ''}
              </option>
            ))}
          </select>
        )}
      </div>
    </Section>
  );
}

/**
 * A button and not an input, so a date can enter through the picker alone. Without a date it shows
 * the prompt in a lighter grey.
 */
function buildFutureDate(vm: CommentVm, pickDateDialog: () => void) {
  const date = vm.futureDate;
  return (
    <Section label={tr('future_delivery_date')}>
      <button
        type="button"
        data-testid="future_date_field"
        onClick={pickDateDialog}
        style={{ ...AppDecoration.ddBorder, height: 40, display: 'flex', alignItems: 'center', gap: 10, padding: '0 10px', background: '#fff', cursor: 'pointer' }}
      >
        <CalendarIcon size={20} color={AppColors.primaryColor} />
        <PrimaryText text={date ? toddMMMyyyy(date) : tr('select_dates')} size={14} color={date ? 0xff424242 : 0xff9e9e9e} testId="future_date_text" />
      </button>
    </Section>
  );
}

/**
 * Passes the character filter and the limit of 200 to the field; an empty remark is let through
 * here and refused by the view model on saving.
 */
function buildField(vm: CommentVm) {
  return (
    <FormTextField
      label={tr('comments')}
      required
      controller={vm.commentController}
      filters={[commentCharacters]}
      hint={tr('please_enter_comment')}
      maxLines={10}
      maxLength={200}
      testId="markDelivered_comment"
    />
  );
}

/**
 * Three ways to add a photo, each with its own slot. imageFromGallery without an argument fills
 * the first gallery slot and with false the second, so the argument has to agree with the number
 * on the button.
 */
function buildThreeButtonSection(vm: CommentVm, onCamera: () => void) {
  const buttons = [
    <OutlineButton key="1" testId="gallery_tap_1" text={`${tr('gallery')} 1`} icon={PhoneAndroidIcon} onTap={() => void vm.imageFromGallery()} grow={vm.isEnglish} />,
    <OutlineButton key="2" testId="gallery_tap_2" text={`${tr('gallery')} 2`} icon={ScreenshotIcon} onTap={() => void vm.imageFromGallery(false)} grow={vm.isEnglish} />,
    <OutlineButton key="3" testId="camera_tap" text={tr('camera_short')} icon={CameraIcon} onTap={onCamera} grow={vm.isEnglish} />,
  ];
  // Longer labels in other languages: the buttons wrap instead of sharing one row.
  return vm.isEnglish ? (
    <div data-testid="photo_buttons" style={{ display: 'flex', gap: 8 }}>
      {buttons}
    </div>
  ) : (
    <div data-testid="photo_buttons" style={{ display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', gap: 8, minHeight: 150 }}>
      {buttons}
    </div>
  );
}

/**
 * Each tile's close button clears the slot its bytes come from, so the bytes and the CommentPhoto
 * value must stay paired. A slot without a photo holds null.
 */
function buildImagesSection(vm: CommentVm) {
  return (
    <ImageTiles
      tiles={[
        { title: `${tr('gallery')} 1`, bytes: vm.gallery1, onClose: () => vm.removeImage(CommentPhoto.gallery1), testId: 'gallery_1_image' },
        { title: `${tr('gallery')} 2`, bytes: vm.gallery2, onClose: () => vm.removeImage(CommentPhoto.gallery2), testId: 'gallery_2_image' },
        { title: tr('camera_short'), bytes: vm.cameraPhoto, onClose: () => vm.removeImage(CommentPhoto.camera), testId: 'camera_image' },
      ]}
    />
  );
}

/** The non-delivery comment: reason, maybe a later day, a remark and up to three photos. */
export function CommentScreen({ vm, onBack, pickDateDialog, onCamera, showErrorToast }: CommentScreenProps) {
  useVm(vm);
  const save = () => {
    // A second tap during a save gets a notice here; the view model itself would post nothing for
    // it.
    if (vm.isLoading) showErrorToast(tr('request_in_process'));
    else void vm.save();
  };
  return (
    <FormScaffold
      appBar={<AppBarWidget title={tr('comment_non_delivered')} subtitle={tr('please_enter_comment')} allow onBack={onBack} fieldKey="detail_back_key" />}
      busy={vm.isLoading}
      bottomBar={<SaveBottomAppBar onTap={save} testId="save_non_comment" />}
    >
      {buildDisabledField(vm)}
      {buildDropDownField(vm)}
      {vm.asksForDate && buildFutureDate(vm, pickDateDialog)}
      {buildField(vm)}
      {buildThreeButtonSection(vm, onCamera)}
      {buildImagesSection(vm)}
    </FormScaffold>
  );
}
