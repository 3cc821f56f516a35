import { mountedNavigator } from '../../data/route/navigator_key';
import { pageRoute, staticPage, type RouteHandle } from '../../data/route/page_route';
import type { SignatureController } from '../../widgets/signature/signature_controller';
import { SignatureWidget } from '../../widgets/signature/signature_widget';

export interface SignatureDialogProps {
  title: string;
  /** The caller's pad: the drawing outlives the dialog. */
  controller: SignatureController;
  /** The tick: the caller decides (and closes the dialog through `dialog`). */
  onDone: (dialog: RouteHandle) => void;
}

/** The pickup screens' full-screen signature pad; the back arrow closes it with no result. */
export function showSignatureDialog<T = boolean>({ title, controller, onDone }: SignatureDialogProps): Promise<T | undefined> {
  return mountedNavigator().pushRoute<T>(
    pageRoute((route) =>
      staticPage(() => (
        <div data-testid="signature_dialog" style={{ position: 'absolute', inset: 0 }}>
          <SignatureWidget title={title} controller={controller} onBack={() => route.close()} onDone={() => onDone(route)} />
        </div>
      )),
    ),
  );
}
