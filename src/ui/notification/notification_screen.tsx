/*
 * Renders the view model's notifications as day sections of cards, with a spinner while loading
 * and a placeholder when the list is empty. The view model holds the state: a pull starts a new
 * load there, and leaving the screen asks it to mark the notifications read. Sections come from
 * `vm.days`, which regroups the list on each read, so "today" is judged at render time.
 */
import { toddMMMyyyy2, localTime } from '../../extensions/date_time_extension';
import type { NotificationModel } from '../../data/models/notification_model';
import { tr } from '../../l10n/translate';
import { AppColors } from '../../utils/app_colors';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { tintedAssetStyle } from '../../widgets/assets';
import { cardShadow } from '../../widgets/buttons';
import { CalendarIcon } from '../../widgets/icons';
import { LoadingContainer } from '../../widgets/loading_container';
import { useCloseRoute, useWillPop } from '../../widgets/navigator/navigator_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { PrimaryText } from '../../widgets/texts';
import { useVm } from '../../widgets/use_vm';
import { ZeroStateWidget } from '../../widgets/zero_state_widget';
import type { NotificationDay, NotificationVm } from './notification_vm';

export function NotificationScreen({ vm }: { vm: NotificationVm }) {
  // Ties rendering to the view model's listeners; without it a finished load would not replace the
  // spinner.
  useVm(vm);
  const close = useCloseRoute();
  // The read-marking starts as the screen closes; nothing waits for it.
  useWillPop(() => {
    void vm.clearNotifications();
    return true;
  });
  // The app bar's own way out: it closes first and then starts the marking, so the rider does not
  // wait for the back end.
  const back = () => {
    close();
    void vm.clearNotifications();
  };
  // A pull to refresh raises the same busy flag as the first load, so the spinner takes the place
  // of the whole list until the reply is in. The placeholder sits inside the pull area, which lets
  // an empty list be refreshed too.
  return (
    <div data-testid="notification_screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <AppBarWidget title={tr('notification')} titleColor={AppColors.primaryColor} backgroundColor={0xffffffff} onBack={back} fieldKey="notification_back" />
      <div style={{ flex: 1, minHeight: 0 }}>
        {vm.isLoading ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingContainer color={AppColors.primaryColor} />
          </div>
        ) : (
          <PullToRefresh onRefresh={() => vm.loadNotifications()} testId="notification_list" style={{ height: '100%' }}>
            {vm.notifications.length === 0 ? (
              <div style={{ paddingTop: '10vh' }}>
                <ZeroStateWidget />
              </div>
            ) : (
              vm.days.map((day) => <DaySection key={day.key} day={day} />)
            )}
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}

/** One day: its header stays at the top while the day's notifications scroll under it. */
function DaySection({ day }: { day: NotificationDay }) {
  // The sticky header is confined to its own section, so the next day's header pushes it away
  // instead of piling up on it. Both stick to the top of the same scrolling list.
  return (
    <section data-testid={`notification_day_${day.key}`}>
      <div
        data-testid="notification_day_header"
        dir="ltr"
        style={{ position: 'sticky', top: 0, zIndex: 1, background: '#f5f5f5', padding: '10px 0', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 6 }}
      >
        <CalendarIcon size={16} color={AppColors.primaryColor} />
        {day.isToday && <PrimaryText text={tr('today_text')} size={13} color={0xff454545} weight={500} />}
        <PrimaryText text={toddMMMyyyy2(day.day)} size={13} color={0xff454545} />
      </div>
      {day.notifications.map((notification) => (
        <NotificationItemWidget key={notification.id} notification={notification} />
      ))}
    </section>
  );
}

/** A notification's card: unread ones are semi-bold. */
export function NotificationItemWidget({ notification }: { notification: NotificationModel }) {
  // A missing `updatedOn` is what counts as unread. Marking read leaves the loaded models
  // untouched, so a card keeps its weight until a later load brings the new value.
  const unread = notification.updatedOn === null;
  return (
    <div
      data-testid="notification_item"
      data-unread={unread}
      style={{ margin: '0 12px 10px', padding: 12, background: '#fff', borderRadius: 8, boxShadow: cardShadow, display: 'flex', alignItems: 'center', gap: 12 }}
    >
      <span aria-hidden="true" style={{ width: 32, height: 32, flex: 'none', borderRadius: 8, background: '#eef3ff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ width: 22, height: 22, ...tintedAssetStyle('assets/icons/shipment_box.svg', AppColors.primaryColor) }} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        {/* The back end's message runs in its own direction, whatever the interface language. */}
        <PrimaryText
          text={notification.message ?? ''}
          size={13}
          color={0xff454545}
          weight={unread ? 600 : 400}
          maxLines={3}
          overflow="ellipsis"
          testId="notification_message"
          style={{ unicodeBidi: 'plaintext' }}
        />
      </div>
      <PrimaryText text={localTime(notification.createdOn)} size={11} color={0xff96a3b6} direction="ltr" testId="notification_time" style={{ flex: 'none' }} />
    </div>
  );
}
