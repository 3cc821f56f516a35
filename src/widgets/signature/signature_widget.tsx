/*
 * Puts the buttons that act on a signature above the pad that takes it, both working on the one
 * controller passed in. Undo wipes the whole drawing, not just the last stroke: the controller
 * drops its strokes and clears the canvas the pad attached. Back and tick only call the caller's
 * handlers, so exporting the PNG is left to the caller.
 */
import { HeaderButton } from '../header_button';
import { ArrowBackIcon, CheckIcon, UndoIcon } from '../icons';
import { PrimaryText } from '../texts';
import type { SignatureController } from './signature_controller';
import { SignaturePadView } from './signature_pad_view';

export interface SignatureWidgetProps {
  title: string;
  /**
   * Keep passing the same instance across renders: the pad's effect depends on it and builds a new
   * pad when it changes.
   */
  controller: SignatureController;
  /** The back arrow: leaves without touching the drawing. */
  onBack: () => void;
  /** The tick. */
  onDone: () => void;
}

/** A header (back, title, undo, tick) over the signature pad, which fills the rest of the space it is given. */
export function SignatureWidget({ title, controller, onBack, onDone }: SignatureWidgetProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <HeaderButton testId="signature_back" label="back" onTap={onBack}>
          <ArrowBackIcon size={22} />
        </HeaderButton>
        <div style={{ flex: 1, minWidth: 0 }}>
          <PrimaryText text={title} size={19} weight={600} color={0xff000000} overflow="ellipsis" align="start" />
        </div>
        <HeaderButton testId="signature_reset" label="undo" onTap={() => controller.clear()}>
          <UndoIcon size={22} />
        </HeaderButton>
        <HeaderButton testId="signature_tick" label="done" onTap={onDone}>
          <CheckIcon size={22} />
        </HeaderButton>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <SignaturePadView controller={controller} testId="signature_screen" />
      </div>
    </div>
  );
}
