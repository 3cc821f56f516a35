/*
 * Joins a run sheet's detail to its route: the argument is checked, a view model gets its services
 * from the registry and the route handle, and the screen is drawn from that view model.
 */
import { AppModelKey } from '../../data/app_model';
import { DRSRepoKey } from '../../data/repo/drs/drs_repo';
import { mountedNavigator } from '../../data/route/navigator_key';
import { vmPage, type Page, type RouteHandle } from '../../data/route/page_route';
import { get } from '../../platform/registry';
import { showErrorToast } from '../../utils/commons';
import { DrsDetailScreenArguments } from '../drs/drs_detail_screen_arguments';
import { DrsDetailScreen } from './drs_detail_screen';
import { DrsDetailVm } from './drs_detail_vm';

/** The route "drs_detail": the view model is made from the route's argument and loads once. */
export function drsDetailPage(args: unknown, route: RouteHandle): Page {
  if (!(args instanceof DrsDetailScreenArguments)) throw new TypeError('This route takes DrsDetailScreenArguments');
  const vm = new DrsDetailVm(args, {
    appModel: get(AppModelKey),
    drsRepo: get(DRSRepoKey),
    navigator: mountedNavigator,
    close: (result) => route.close(result),
    showErrorToast,
    log: (line) => console.log(line),
  });
  // Not awaited, so the page is returned while the load still runs; load() catches a failed call
  // and shows it as a toast.
  void vm.getSkiBillDetail();
  return vmPage(vm, (detail) => <DrsDetailScreen vm={detail} />);
}
