import type { TransferUser } from '../../../data/models/transfer_user';
import { mountedNavigator } from '../../../data/route/navigator_key';
import { pageRoute } from '../../../data/route/page_route';
import { ScreenCode } from '../../../data/route/screen_code';

const code = new ScreenCode(() => import('./tansfer_page'));

/** Pushes the transfer screen without a route name; its code loads with it. */
export function openTansferScreen(drsNumber: number, receiver: TransferUser): void {
  void mountedNavigator().pushRoute(pageRoute((route) => code.page((module) => module.tansferPage(drsNumber, receiver, route))));
}
