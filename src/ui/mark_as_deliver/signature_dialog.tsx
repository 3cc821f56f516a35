/*
 * Asks for a signature on a pad whose controller belongs to the caller. The strokes stay in that
 * controller after the dialog closes, until the next `open` clears them, so `onDone` can still
 * read them.
 */
import { tr } from '../../l10n/translate';
import { showDialog } from '../../widgets/navigator/dialogs';
import { useCloseRoute } from '../../widgets/navigator/navigator_view';
import type { SignatureController } from '../../widgets/signature/signature_controller';
import { SignatureWidget } from '../../widgets/signature/signature_widget';

/** The consignee's signature, taken afresh each time: `open` clears the pad before it shows it. */
export class SignatureDialog {
  constructor(
    private readonly onDone: () => Promise<void>,
    private readonly pad: SignatureController,
  ) {}

  open(): Promise<unknown> {
    this.pad.clear();
    return showDialog(() => <ProofSignature pad={this.pad} onDone={this.onDone} />);
  }
}

function ProofSignature({ pad, onDone }: { pad: SignatureController; onDone: () => Promise<void> }) {
  const close = useCloseRoute();
  return (
    <div style={{ width: 'calc(100vw - 80px)', height: 'calc(100vh - 80px)' }}>
      <SignatureWidget
        title={tr('add_Sign')}
        controller={pad}
        onBack={() => close()}
        onDone={() => {
          // Started before the close but not awaited: the dialog goes away without waiting for the
          // outcome.
          void onDone();
          close();
        }}
      />
    </div>
  );
}
