import { v1 } from 'uuid';
import { AppModelKey } from '../../data/app_model';
import { UserModel } from '../../data/models/user_model';
import { CreateAwbRepoKey } from '../../data/repo/create_awb/create_awb_repo';
import { vmPage, type Page, type RouteHandle } from '../../data/route/page_route';
import { get } from '../../platform/registry';
import { showErrorToast, showSuccessToast } from '../../utils/commons';
import { pickFile } from '../../utils/pick_file';
import { openBarcodeScannerDialog } from '../../widgets/mlbarcode_scanner/scanner_routes';
import { CreateAwbScreen } from './create_awb_screen';
import { CreateAWBScreenVm, type CreateAwbArguments } from './create_awb_screen_vm';

/** The form's view model for the route's argument; the rider's codes are the opener's own list (none: empty). */
export function createAwbVm(args: CreateAwbArguments, route: RouteHandle): CreateAWBScreenVm {
  return new CreateAWBScreenVm({
    scannedSticker: args.scannedSticker,
    codes: args.codes ?? [],
    pickup: args.pickup,
    fdw: args.fdw,
    rider: get(AppModelKey).user ?? UserModel.empty(),
    repo: get(CreateAwbRepoKey),
    scanStickers: openBarcodeScannerDialog,
    pickFile: (extensions) => pickFile(extensions),
    newCreationId: () => v1(),
    showErrorToast,
    showSuccessToast,
    close: (created) => route.close(created),
    log: (text) => console.log(text),
    now: () => Date.now(),
  });
}

/** The route "CreateAwbScreen": it closes with the created shipment in a list, or with nothing. */
export function createAwbPage(args: CreateAwbArguments, route: RouteHandle): Page {
  const vm = createAwbVm(args, route);
  vm.start();
  const onBack = () => route.close();
  return vmPage(vm, (model) => <CreateAwbScreen vm={model} onBack={onBack} />);
}
