/*
 * Draws the header with a greeting, today's date, an optional shipment count and a notification
 * button with an unread badge. The name comes from the view model passed in; the language,
 * shipment count and unread count come from the app model in the registry. The unread count is the
 * only state kept here: it is fetched on mount and again after the notification screen's push
 * completes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppModelKey } from '../data/app_model';
import type { UserModel } from '../data/models/user_model';
import { navigatorKey } from '../data/route/navigator_key';
import { toEEddMMMyyyy } from '../extensions/date_time_extension';
import { tr } from '../l10n/translate';
import { get } from '../platform/registry';
import { AppColors, cssColor } from '../utils/app_colors';
import { getScreenWidth } from '../utils/dimensions';
import { assetUrl } from './assets';
import { RoundedOutlinedContainer } from './containers';
import { FittedBox } from './fitted_box';
import { scaledSize } from './text_style';
import { PrimaryText, SecondaryText } from './texts';

/** A tab's view model as the header reads it: the signed-in rider, who may be absent. */
export interface HasUser {
  /**
   * When absent, the greeting is drawn with an empty name.
   */
  readonly user: UserModel | null | undefined;
}

/** The header of the working tabs (home, pickups, run sheets, deliveries). */
export function appBarWidget(vm: HasUser, { removeShipmnetCount = false }: { removeShipmnetCount?: boolean } = {}) {
  return <GeneralAppBar vm={vm} removeShipmnetCount={removeShipmnetCount} />;
}

/** A tenth of the screen width, measured through the root navigator; 10 before it is mounted. */
function headerGap(): number {
  // Worked out at each draw, so a 400-pixel screen gives a gap of 40. The gap is part of the row
  // inside FittedBox, so it counts towards the natural width and shrinks along with the text.
  return navigatorKey.currentState ? getScreenWidth() / 10 : 10;
}

/**
 * The shipment count shows 0 while the model has none, and tapping it selects tab index 3. With
 * removeShipmnetCount set, the button is left out and only the date remains in the row.
 */
export function GeneralAppBar({ vm, removeShipmnetCount }: { vm: HasUser; removeShipmnetCount: boolean }) {
  const appModel = get(AppModelKey);
  // Zero hides the badge, so nothing is shown until the first fetch has answered.
  const [unreadCount, setUnreadCount] = useState(0);
  // Lets a fetch that ends after unmounting see that its result is no longer wanted. It is a ref
  // because changing it must not cause a draw.
  const mounted = useRef(true);
  // Read at every draw: the root draws again on each language change, and the first draw must be right too.
  const english = appModel.xLanguage.includes('en');

  // Memoised on the model because the effect below depends on its identity; a new function at each
  // draw would make that effect fetch again after each draw.
  const initilize = useCallback(async () => {
    const count = await appModel.getNotificationCount();
    if (mounted.current) setUnreadCount(count);
  }, [appModel]);

  useEffect(() => {
    // Set here as well as in useRef: React's strict mode runs the cleanup and then the effect
    // again on the same refs, and without this line the flag would stay false and the counts would
    // be ignored.
    mounted.current = true;
    void initilize();
    return () => {
      mounted.current = false;
    };
  }, [initilize]);

  const openNotifications = () => {
    // Fetches again once the push's promise resolves, to bring the badge up to date. With no
    // navigator state the optional chain stops before `then`, so nothing is pushed or fetched.
    void navigatorKey.currentState?.push('notification_screen').then(() => initilize());
  };
  // The insets follow the language: the outer side is 25 in both languages.
  const outer = (start: boolean) => (english === start ? { paddingLeft: 25, paddingRight: 0 } : { paddingLeft: 0, paddingRight: 25 });

  // In English the picture gets the left 25 and the button the right 25; otherwise the sides swap.
  // The picture's box is 75 wide including that inset, which leaves 50 for the 45-pixel image.
  return (
    <header data-testid="general_app_bar" style={{ background: '#fff', height: 110, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
      <div style={{ width: 75, flex: 'none', padding: '10px 0', boxSizing: 'border-box', ...outer(true) }}>
        <img src={assetUrl('assets/images/rider.png')} alt="" style={{ width: 45, height: 45, objectFit: 'cover', borderRadius: 5, display: 'block' }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: '5px 0', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <SecondaryText text={`${tr('hi')} ${vm.user?.name ?? ''}`} size={18} color={0xff454545} weight={500} testId="greeting" />
        <div style={{ height: 10 }} />
        <FittedBox testId="today_row">
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: headerGap() }}>
            <PrimaryText text={toEEddMMMyyyy(new Date())} size={12} color={AppColors.primaryColor} />
            {!removeShipmnetCount && (
              <button
                type="button"
                data-testid="today_awb_count"
                onClick={() => appModel.setCurrentTabIndex(3)}
                style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'baseline', fontFamily: 'inherit' }}
              >
                <span style={{ color: cssColor(0xffff5a51), fontSize: scaledSize(12), whiteSpace: 'pre' }}>{` ${appModel.todayAwbCount ?? 0} `}</span>
                <span style={{ color: cssColor(0xff96a3b6), fontSize: scaledSize(11) }}>{tr('shipments')}</span>
              </button>
            )}
          </div>
        </FittedBox>
      </div>
      <div style={{ position: 'relative', padding: '12px 0', flex: 'none', ...outer(false) }}>
        <div style={{ padding: '0 8px' }}>
          <RoundedOutlinedContainer
            width={45}
            height={45}
            radius={7}
            borderColor={0xffdfebff}
            onTap={openNotifications}
            testId="notification_button"
            label={tr('notifications')}
          >
            <img src={assetUrl('assets/icons/notifaction_icon.svg')} alt="" style={{ width: 18, height: 21 }} />
          </RoundedOutlinedContainer>
        </div>
        {unreadCount !== 0 && (
          <div
            data-testid="unread_badge"
            style={{
              position: 'absolute',
              top: 12,
              insetInlineStart: 4,
              width: 20,
              height: 20,
              borderRadius: 20,
              background: cssColor(0xffff5a51),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
              fontSize: scaledSize(8),
            }}
          >
            {unreadCount}
          </div>
        )}
      </div>
    </header>
  );
}
