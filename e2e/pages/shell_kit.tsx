/**
 * The shared screen elements on a bare page under the app's navigator, for the browser tests: the text dialog,
 * the biometric sheet, the sign-in button, the main-tab header and the text fields.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppModelKey } from '../../src/data/app_model';
import type { UserModel } from '../../src/data/models/user_model';
import { navigatorKey } from '../../src/data/route/navigator_key';
import { pageRoute, staticPage, type RouteSettings } from '../../src/data/route/page_route';
import { register } from '../../src/platform/registry';
import { setEditionConfig } from '../../src/utils/flavor_config';
import { AppRoot } from '../../src/widgets/app_root/app_root';
import { AppTextField } from '../../src/widgets/app_text_field';
import { AnimatedButton } from '../../src/widgets/buttons';
import { EnableLocalAuthModalBottomSheet } from '../../src/widgets/enable_local_auth_sheet';
import { appBarWidget } from '../../src/widgets/general_app_bar';
import { showModalBottomSheet } from '../../src/widgets/navigator/dialogs';
import { browserHistory } from '../../src/widgets/navigator/navigation_history';
import { useCloseRoute } from '../../src/widgets/navigator/navigator_view';
import { StackNavigator } from '../../src/widgets/navigator/stack_navigator';
import { TextController, digitsOnly } from '../../src/widgets/text_controller';
import { TextFieldDialog } from '../../src/widgets/text_field_dialog';
import { BaseVm } from '../../src/data/base/base_vm';

/**
 * `unread` is the one value the page reads; the other fields are records that the page writes as
 * things happen.
 */
interface KitState {
  unread: number;
  countAsked: number;
  tabs: number[];
  dialogResults: (string | null)[];
  enabled: number;
  taps: number;
}

declare global {
  interface Window {
    kit: KitState;
  }
}

window.kit = { unread: 3, countAsked: 0, tabs: [], dialogResults: [], enabled: 0, taps: 0 };
setEditionConfig('rux-app', {});

/** The part of the app model that the header reads. */
class KitAppModel extends BaseVm {
  /**
   * Taken from the address once, when the model is built; English when `lang` is absent.
   */
  xLanguage = new URLSearchParams(location.search).get('lang') ?? 'en';
  /** ?count=none: today's count is not known yet. */
  todayAwbCount: number | null = new URLSearchParams(location.search).get('count') === 'none' ? null : 7;
  /**
   * Reads `unread` at the moment of the call, so a test can change it between two calls and see
   * the new number. `countAsked` shows how often the count was requested.
   */
  async getNotificationCount(): Promise<number> {
    window.kit.countAsked++;
    return window.kit.unread;
  }
  /**
   * Only notes the requested index; no tab changes on this page.
   */
  setCurrentTabIndex(index: number): void {
    window.kit.tabs.push(index);
  }
}
/**
 * One object serves both as the registered app model and as AppRoot's notifier, so widgets reach
 * the same state either way. The casts are needed because the class has only part of the real
 * model.
 */
const appModel = register(AppModelKey, new KitAppModel() as unknown as never) as unknown as KitAppModel;

const dialog = new TextFieldDialog({
  inputFilters: [digitsOnly],
  label: 'DRS',
  title: 'Enter the DRS number of demo.rider',
  // Null means the text is accepted. Only the length is checked here, as the input filter deals
  // with the characters: `123` passes, while `12` and `1234` get the message.
  validator: (text) => (text.length === 3 ? null : 'Enter three digits'),
});
/**
 * Kept outside Kit, because a controller made during render would be replaced, and the typed
 * password lost, each time `busy` or `hidden` changes.
 */
const password = new TextController();
/**
 * Only the name is filled in; the cast covers the remaining fields, so a header that starts
 * reading another one would find undefined.
 */
const rider = { user: { name: 'Omar Haddad' } as UserModel };

function Kit() {
  const [busy, setBusy] = useState(false);
  const [hidden, setHidden] = useState(true);
  return (
    <div style={{ background: '#fff', minHeight: '100%' }}>
      <div data-testid="bar_with_count">{appBarWidget(rider)}</div>
      <div data-testid="bar_without_count">{appBarWidget({ user: null }, { removeShipmnetCount: true })}</div>
      <button data-testid="open_dialog" onClick={() => void dialog.open().then((text) => window.kit.dialogResults.push(text ?? null))}>
        dialog
      </button>
      <button
        data-testid="open_sheet"
        onClick={() =>
          void showModalBottomSheet(() => (
            <EnableLocalAuthModalBottomSheet
              onEnable={() => {
                // Counts the calls to enable, not their completion, since the promise returned
                // next never settles.
                window.kit.enabled++;
                // Stays pending for good, so a test can look at the sheet while it waits with no
                // race against its end.
                return new Promise<void>(() => undefined);
              }}
            />
          ))
        }
      >
        sheet
      </button>
      <button data-testid="toggle_busy" onClick={() => setBusy(!busy)}>
        busy
      </button>
      <div style={{ width: 300 }}>
        <AnimatedButton label="Sign in" busy={busy} onTap={() => window.kit.taps++} testId="loginField" />
      </div>
      <div style={{ width: 300, marginTop: 80 }}>
        {AppTextField.Password({
          controller: password,
          testId: 'passField',
          label: 'Password',
          obscure: hidden,
          suffix: (
            <button data-testid="pass_visibility" onClick={() => setHidden(!hidden)}>
              eye
            </button>
          ),
        })}
      </div>
    </div>
  );
}

/**
 * Closes its route with the result true, so whoever pushed it can go on as after a visit to the
 * notifications.
 */
function NotificationsStandIn() {
  const close = useCloseRoute();
  return (
    <button data-testid="close_notifications" onClick={() => close(true)}>
      close notifications
    </button>
  );
}

const routes: Record<string, () => React.ReactNode> = {
  kit: () => <Kit />,
  notification_screen: () => <NotificationsStandIn />,
};

const navigator = new StackNavigator({
  // Looks the content up by route name. A name missing from `routes` still gives a page, with the
  // text `unknown`, so a wrong name shows up as visible text and not as a thrown error.
  generate: ({ name }: RouteSettings) => pageRoute(() => staticPage(routes[name] ?? (() => <p>unknown</p>))),
  history: browserHistory(),
  loadFailurePage: () => staticPage(() => <p>failed</p>),
});
// Set before the first push and render, so code that finds the navigator through this key has it
// by the time a button can be pressed.
navigatorKey.currentState = navigator;
void navigator.push('kit');
createRoot(document.getElementById('root')!).render(<AppRoot navigator={navigator} rootNotifier={appModel} />);
