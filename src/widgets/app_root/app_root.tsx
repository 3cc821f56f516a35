import { useEffect } from 'react';
import type { BaseVm } from '../../data/base/base_vm';
import { FlushbarHost } from '../notices/flushbar_host';
import { ToastHost } from '../notices/toast_host';
import { NavigatorView } from '../navigator/navigator_view';
import type { StackNavigator } from '../navigator/stack_navigator';
import { useVm } from '../use_vm';
import { dropFocusOnTap } from './drop_focus';
import './app.css';

/**
 * The root every screen lives under: the navigator, the notices, and the tap that drops the keyboard focus.
 * Each notification of `rootNotifier` (the app model) renders everything below again; the screens keep their
 * state, since their view models live with their routes.
 */
export function AppRoot({
  navigator,
  rootNotifier,
  onFirstCommit,
}: {
  navigator: StackNavigator;
  rootNotifier: BaseVm;
  /** Told once, after the first screen is in the page. */
  onFirstCommit?: () => void;
}) {
  useVm(rootNotifier);
  useEffect(() => onFirstCommit?.(), []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    // The one main landmark: the screen on top, and the dialogs and notices over it.
    <main className="app-root" onClick={(event) => dropFocusOnTap(event.target as Element)}>
      <NavigatorView navigator={navigator} />
      <FlushbarHost />
      <ToastHost />
    </main>
  );
}
