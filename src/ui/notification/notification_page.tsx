/*
 * Builds the notification page for the signed-in rider, wiring the view model to the registry's
 * services and starting the first load. The load raises its busy flag before its first await, so
 * the first render shows the spinner, not the empty state.
 */
import { AppModelKey } from '../../data/app_model';
import { vmPage, type Page } from '../../data/route/page_route';
import { NotificationRepoKey } from '../../data/repo/notification/notification_repo';
import { get } from '../../platform/registry';
import { showErrorToast } from '../../utils/commons';
import { NotificationScreen } from './notification_screen';
import { NotificationVm } from './notification_vm';

export function notificationPage(): Page {
  const rider = get(AppModelKey).user;
  // The bell is only on the signed-in tabs.
  if (rider === null) throw new Error('No rider is signed in');
  const vm = new NotificationVm({ notificationRepo: get(NotificationRepoKey), rider, now: () => new Date(), showErrorToast, log: (line) => console.log(line) });
  void vm.loadNotifications();
  return vmPage(vm, (notificationVm) => <NotificationScreen vm={notificationVm} />);
}
