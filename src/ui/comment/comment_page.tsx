/*
 * Puts together the page on which a rider explains why shipments were not delivered. The route
 * arguments become a list of shipments, the view model gets its services from the registry, and
 * the screen is handed callbacks for what lies outside it. A picked date and a captured picture
 * both go into the same view model that the screen draws and saves. The language is passed as a
 * function, so the view model can ask for it again after a switch.
 */
import { AppModelKey } from '../../data/app_model';
import { DeliveryStoreKey } from '../../data/db/delivery_store';
import { DeliveryRepoKey } from '../../data/repo/delivery/delivery_repo';
import { vmPage, type Page, type RouteHandle } from '../../data/route/page_route';
import { tr } from '../../l10n/translate';
import { interfaceLanguage } from '../../l10n/translations';
import { FilePickerKey } from '../../platform/file_picker/file_picker';
import { get } from '../../platform/registry';
import { AppColors } from '../../utils/app_colors';
import { showErrorToast, showSuccessToast } from '../../utils/commons';
import { showCustomDateRangePicker } from '../../utils/date_picker/custom_date_picker';
import { lastPickableDay, tomorrowOf } from '../../utils/date_picker/single_date_calendar_state';
import { ImageCompressorHelper } from '../../utils/image_compressor_helper';
import { openCameraApp } from '../../widgets/camera_app/open_camera_app';
import { shipmentItems } from '../mark_as_deliver/mark_as_deliver_page';
import { CommentScreen } from './comment_screen';
import { CommentVm } from './comment_vm';

export function commentPage(args: unknown, route: RouteHandle): Page {
  const appModel = get(AppModelKey);
  const vm = new CommentVm(shipmentItems(args), {
    appModel,
    language: interfaceLanguage,
    deliveryRepo: get(DeliveryRepoKey),
    deliveryStore: get(DeliveryStoreKey),
    filePicker: get(FilePickerKey),
    compressor: new ImageCompressorHelper(),
    route,
    showErrorToast,
    showSuccessToast,
    log: (line) => console.log(line),
  });
  // Tomorrow is worked out at each opening, so a page left open past midnight does not offer the
  // day that has since begun.
  const pickDateDialog = () => {
    const tomorrow = tomorrowOf(new Date());
    showCustomDateRangePicker({
      minDate: tomorrow,
      maxDate: lastPickableDay(),
      initialDate: tomorrow,
      primaryColor: AppColors.primaryColor,
      onApply: (date) => vm.updateFutureDateTime(date),
    });
  };
  // The capture screen reads the device's cameras itself when it opens, so the rider is asked for the camera
  // only on the way to a photo.
  const onCamera = () => void openCameraApp([], tr('capture')).then((picture) => picture && vm.imageFromCamera(picture));
  // Going back closes the route without a result; a saved comment closes it with true.
  return vmPage(vm, (commentVm) => (
    <CommentScreen vm={commentVm} onBack={() => route.close()} pickDateDialog={pickDateDialog} onCamera={onCamera} showErrorToast={showErrorToast} />
  ));
}
