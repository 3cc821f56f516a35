import type { RouteHandle } from '../../data/route/page_route';
import { tr } from '../../l10n/translate';
import { showDialog } from '../../widgets/navigator/dialogs';
import type { SignatureController } from '../../widgets/signature/signature_controller';
import { SignatureWidget } from '../../widgets/signature/signature_widget';

export interface SignatureDialogOptions {
  /** The header's title: the consignee's "add_Sign" unless given. */
  title?: string;
  /**
   * The consignee's signature: the tick starts the done action and closes the dialog. Otherwise (the rider's
   * signature for the return shipments) the tick waits for the done action, which closes the dialog when it
   * is through; until then the rider can sign again.
   */
  closeOnTick?: boolean;
}

/** A signature taken afresh each time: `open` clears the pad before it shows it. */
export class SignatureDialog {
  constructor(
    private readonly onDone: (dialog: RouteHandle) => Promise<void>,
    private readonly pad: SignatureController,
    private readonly options: SignatureDialogOptions = {},
  ) {}

  open(): Promise<unknown> {
    this.pad.clear();
    const { title = tr('add_Sign'), closeOnTick = true } = this.options;
    return showDialog((dialog) => (
      <div style={{ width: 'calc(100vw - 80px)', height: 'calc(100vh - 80px)' }}>
        <SignatureWidget
          title={title}
          controller={this.pad}
          onBack={() => dialog.close()}
          onDone={() => {
            void this.onDone(dialog);
            if (closeOnTick) dialog.close();
          }}
        />
      </div>
    ));
  }
}
