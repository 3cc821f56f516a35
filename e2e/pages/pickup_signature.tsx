/**
 * The pickup signature dialog on a bare page under the app's navigator, on a controller that outlives it, as the
 * pickup scan screen will open it: the tick stores the drawing's PNG and closes with true, an empty pad stays.
 */
import { createRoot } from 'react-dom/client';
import { AppModelKey } from '../../src/data/app_model';
import { BaseVm } from '../../src/data/base/base_vm';
import { navigatorKey } from '../../src/data/route/navigator_key';
import { pageRoute, staticPage } from '../../src/data/route/page_route';
import { register } from '../../src/platform/registry';
import { showSignatureDialog } from '../../src/ui/pickup/signature_dialog';
import { setEditionConfig } from '../../src/utils/flavor_config';
import { AppRoot } from '../../src/widgets/app_root/app_root';
import { browserHistory } from '../../src/widgets/navigator/navigation_history';
import { StackNavigator } from '../../src/widgets/navigator/stack_navigator';
import { SignatureController } from '../../src/widgets/signature/signature_controller';

declare global {
  interface Window {
    signature: { results: (boolean | null)[]; png: number[] | null };
  }
}

window.signature = { results: [], png: null };
setEditionConfig('rux-app', {});
/**
 * The page needs only the language from the app model, so a bare BaseVm with `xLanguage` is
 * registered under the app model's key, cast because it lacks the rest. The same object is handed
 * to AppRoot as its notifier.
 */
const appModel = register(AppModelKey, new (class extends BaseVm {
  xLanguage = 'en';
})() as unknown as never) as unknown as BaseVm;
const controller = new SignatureController();

function open(): void {
  // A dialog that ends without a value is recorded as null, so each one that resolves adds exactly
  // one entry to `results`.
  void showSignatureDialog({
    title: "Shipper's signature",
    controller,
    onDone: (dialog) => {
      if (controller.isEmpty) return;
      // The PNG comes asynchronously and the dialog closes only after it is stored, so a test that
      // sees true in `results` can read `png` at once.
      void controller.toPngBytes().then((png) => {
        // Eight bytes are the length of the PNG file signature, enough to tell the format. The
        // spread makes a plain number array, and a null image stays null.
        window.signature.png = png && [...png.subarray(0, 8)];
        dialog.close(true);
      });
    },
  }).then((result) => window.signature.results.push(result ?? null));
}

const navigator = new StackNavigator({
  generate: () =>
    pageRoute(() =>
      staticPage(() => (
        <button data-testid="open_signature" onClick={open}>
          sign
        </button>
      )),
    ),
  history: browserHistory(),
  loadFailurePage: () => staticPage(() => <p>failed</p>),
});
navigatorKey.currentState = navigator;
void navigator.push('page');
createRoot(document.getElementById('root')!).render(<AppRoot navigator={navigator} rootNotifier={appModel} />);
