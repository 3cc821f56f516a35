/*
 * Shows a dialog that collects an optional remark and a proof photo, and leaves the decision about
 * them to the caller. The remark lives in the caller's text controller, while the photo is held in
 * local state and reported through a callback whenever it changes. Submitting passes the route
 * handle back, so the caller can validate, keep the dialog open on a problem and close it when
 * done. A background job can run meanwhile, with a small label that goes away when the job
 * settles.
 */
import { useEffect, useRef, useState } from 'react';
import { mountedNavigator } from '../../data/route/navigator_key';
import { staticPage, type RouteHandle } from '../../data/route/page_route';
import { tr } from '../../l10n/translate';
import { FilePickerKey } from '../../platform/file_picker/file_picker';
import { get } from '../../platform/registry';
import { AppColors, cssColor } from '../../utils/app_colors';
import { showErrorToast } from '../../utils/commons';
import { useScreenSize } from '../../utils/dimensions';
import { ImageCompressorHelper } from '../../utils/image_compressor_helper';
import { OutlineButton, PrimaryButton } from '../../widgets/buttons';
import { ClosableImage } from '../../widgets/closable_image';
import { RoundedOutlinedContainer } from '../../widgets/containers';
import { CameraIcon } from '../../widgets/icons';
import { appFontFamily, scaledSize } from '../../widgets/text_style';
import { allowOnly, useControllerText, type TextController } from '../../widgets/text_controller';
import { PrimaryText } from '../../widgets/texts';

/** Latin letters, digits, Arabic letters, white space and - + . _ , # / ( ). */
const reasonCharacter = /[a-zA-Z0-9-+._,#/()\s\u0600-\u06FF]/;
/**
 * Counted after disallowed characters are removed, so those don't use up the limit.
 */
export const reasonMaxLength = 200;

const reasonCharacters = allowOnly(reasonCharacter);

/** What the reason field keeps of what was typed: the allowed characters, at most 200 of them. */
export function reasonText(typed: string): string {
  // Filtering comes before cutting: 199 allowed characters followed by "!!ab" keep the "a" as
  // number 200, whereas cutting first would have spent that place on a "!".
  return reasonCharacters(typed).slice(0, reasonMaxLength);
}

export interface RemarkImageDialogProps {
  title: string;
  /**
   * Governs the title and the background loader as well as the field: when false, the title isn't
   * drawn and `loader` isn't started.
   */
  showReason: boolean;
  /** The photo shown when the dialog opens. */
  image: Uint8Array | null;
  /**
   * Owned by the caller, so the text can be read in `onSubmit` and outlives the dialog. Text
   * already in it is shown as it stands, since the filter runs on typing.
   */
  reasonController: TextController;
  /**
   * Gets the compressed bytes after a photo is taken and null after it is dropped. A cancelled or
   * failed attempt doesn't call it, so the caller's last value still matches what is shown.
   */
  onImage: (bytes: Uint8Array | null) => void;
  /** Checks and acts; the dialog stays open until the caller closes it through `dialog`. */
  onSubmit: (dialog: RouteHandle) => void;
  /** A job that runs while the dialog is up, shown as "loading in background". */
  loader?: () => Promise<void>;
}

/** Opens the remark and photo dialog; a tap outside or "close" closes it with nothing done. */
export function showRemarkImageDialog(props: RemarkImageDialogProps): Promise<unknown> {
  return mountedNavigator().pushRoute({
    kind: 'dialog',
    barrierDismissible: true,
    // The route becomes the `dialog` handle that the close button and `onSubmit` use. `props` is
    // captured at opening, so values the caller computes later don't reach the open dialog.
    createPage: (route) => staticPage(() => <RemarkImageDialog {...props} dialog={route} />),
  });
}

export function RemarkImageDialog({ title, showReason, image, reasonController, onImage, onSubmit, loader, dialog }: RemarkImageDialogProps & { dialog: RouteHandle }) {
  // Sizes follow the screen: at a width of 400 the reason field is 300 wide and each button 100.
  const screen = useScreenSize();
  return (
    <div data-testid="remark_image_dialog" role="dialog" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
      {showReason && (
        <>
          {loader && <LabelLaodingWidet loader={loader} />}
          <PrimaryText text={title} size={12} color={0xff000000} weight={500} align="start" />
          <ReasonField controller={reasonController} width={screen.width - 100} />
        </>
      )}
      <ImageSection image={image} onImage={onImage} />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
        <RoundedOutlinedContainer width={screen.width * 0.25} height={screen.height * 0.045} radius={7} borderColor={AppColors.primaryColor} onTap={() => dialog.close()} testId="dialog_close">
          <PrimaryText text={tr('close')} size={12} color={AppColors.primaryColor} overflow="ellipsis" />
        </RoundedOutlinedContainer>
        <div style={{ width: screen.width * 0.25 }}>
          <PrimaryButton label={tr('submit')} size={12} onTap={() => onSubmit(dialog)} testId="dialog_submit" />
        </div>
      </div>
    </div>
  );
}

/**
 * The controller is the single source of the text: typing writes the filtered value to it, and the
 * textarea shows what useControllerText reads back. A character that isn't allowed is therefore
 * dropped as it is typed or pasted.
 */
function ReasonField({ controller, width }: { controller: TextController; width: number }) {
  const text = useControllerText(controller);
  return (
    <label style={{ position: 'relative', display: 'block', width, maxWidth: '100%', paddingTop: 7 }}>
      <span style={{ position: 'absolute', top: 0, insetInlineStart: 10, padding: '0 4px', background: '#fff', color: cssColor(0xff96a3b6), fontFamily: appFontFamily, fontSize: scaledSize(12) }}>
        {tr('reason')}
      </span>
      <textarea
        data-testid="reason_field"
        value={text}
        rows={3}
        onChange={(event) => (controller.text = reasonText(event.target.value))}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          padding: '10px 8px 6px',
          border: `1px solid ${cssColor(0xffb1b4b9)}`,
          borderRadius: 4,
          outline: 'none',
          resize: 'none',
          fontFamily: appFontFamily,
          fontSize: scaledSize(14),
        }}
      />
    </label>
  );
}

/** The proof photo: taken with the device camera, compressed, shown with a close button that drops it. */
export function ImageSection({ image, onImage }: { image: Uint8Array | null; onImage: (bytes: Uint8Array | null) => void }) {
  const screen = useScreenSize();
  // `image` is just the starting value; after mounting, this state decides what is shown, and a
  // changed prop has no effect.
  const [photo, setPhoto] = useState(image);
  // True from the tap until the photo is compressed or the attempt ends. It also makes the image
  // frame appear in its loading state when there is no photo yet.
  const [taking, setTaking] = useState(false);

  const take = async () => {
    // Ignores taps while an attempt is running, so a second camera request isn't started on top of
    // it.
    if (taking) return;
    setTaking(true);
    try {
      const picked = await get(FilePickerKey).pickImage('camera');
      // Nothing was picked, so the earlier photo stays; the `finally` below still ends the loading
      // state.
      if (!picked) return;
      // Reading and compressing finish before any state changes, so a failure in either leaves the
      // earlier photo in place and shows the toast.
      const bytes = await new ImageCompressorHelper().resizeImage(await picked.bytes());
      setPhoto(bytes);
      // Must go with setPhoto, here and in `drop`, or the caller would submit a different photo
      // from the one on screen.
      onImage(bytes);
    } catch {
      showErrorToast(tr('image_not_readable'));
    } finally {
      setTaking(false);
    }
  };

  const drop = () => {
    setPhoto(null);
    onImage(null);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <PrimaryText text={tr('proof_image_required')} size={12} color={0xff000000} weight={500} align="start" />
      {(photo !== null || taking) && <ClosableImage testId="remark_image" title="" size={screen.width / 2.8} bytes={photo} loading={taking} onClose={drop} />}
      <div style={{ width: screen.width - 100, maxWidth: '100%', display: 'flex' }}>
        <OutlineButton testId="camera_tap" text={tr('camera')} icon={CameraIcon} onTap={() => void take()} grow />
      </div>
    </div>
  );
}

/** "Loading in background" with a small spinner while `loader` runs; nothing once it is done. */
export function LabelLaodingWidet({ loader }: { loader?: () => Promise<void> }) {
  const [loading, setLoading] = useState(false);
  // Remembers across renders that the job was started, so a parent that passes a new function on
  // each render doesn't start it again.
  const started = useRef(false);
  useEffect(() => {
    // Without a loader the flag stays false, so one supplied in a later render still runs.
    if (started.current || !loader) return;
    started.current = true;
    // Cleared by the cleanup, so a job that settles after the label is unmounted sets no state.
    let shown = true;
    setLoading(true);
    // A rejection is swallowed and hides the label just as success does, so a loader that needs to
    // report an error must do so itself.
    void loader()
      .catch(() => undefined)
      .finally(() => shown && setLoading(false));
    return () => {
      shown = false;
    };
  }, [loader]);
  // `loading` starts false and is set in the effect, so the first render draws nothing.
  if (!loading) return null;
  return (
    <div data-testid="loading_in_background" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <div className="circular-progress" style={{ width: 20, height: 20, boxSizing: 'border-box', borderColor: cssColor(AppColors.primaryColor), borderTopColor: 'transparent' }} />
      <PrimaryText text={tr('loading_in_background')} size={9} color={0xff454545} />
    </div>
  );
}
