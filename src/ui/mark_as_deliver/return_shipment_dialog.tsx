/*
 * Shows the choice between collecting return shipments by AWB, by reference or by sticker, and
 * hands the chosen one to the view model. The dialog does no scanning itself: it passes along its
 * route and its loading switch, so the view model can drive both while its work runs.
 */
import { useState } from 'react';
import type { RouteHandle } from '../../data/route/page_route';
import { AppColors } from '../../utils/app_colors';
import { commentButtonColor, FilledButton } from '../../widgets/buttons';
import { LoadingContainer } from '../../widgets/loading_container';
import { showDialog } from '../../widgets/navigator/dialogs';
import { PrimaryText } from '../../widgets/texts';
import type { MarkAsDeliverVm, ReturnDialog } from './mark_as_deliver_vm';

/** The return shipments of a delivery, offered for collection in three ways; a tap outside does not close it. */
function ReturnShipmentDialog({ vm, route }: { vm: MarkAsDeliverVm; route: RouteHandle }) {
  const [loading, setLoading] = useState(false);
  // Built anew on each render, but `setLoading` keeps its identity, so a scan started from an
  // earlier render still switches this dialog.
  const dialog: ReturnDialog = { route, setLoading };
  // The spinner replaces the buttons, so no second scan can be started from here while one is
  // loading.
  if (loading) {
    return (
      <div style={{ padding: 32, display: 'flex', justifyContent: 'center' }}>
        <LoadingContainer color={AppColors.primaryColor} />
      </div>
    );
  }
  return (
    <div data-testid="return_shipment_dialog" style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 14 }}>
      <PrimaryText text="RTS Shipment Avaliable" size={17} weight={700} color={0xff000000} align="start" />
      <PrimaryText text="RTS shipment available to be collected. Click on the Collect RTS to move forward. " size={14} color={0xff454545} align="start" />
      <div style={{ display: 'flex', gap: 10 }}>
        <FilledButton testId="scan_by_awb" label="Scan by AWB" color={commentButtonColor} width="100%" onTap={() => void vm.scanReturns(dialog, true)} />
        <FilledButton testId="scan_by_ref" label="Scan By Ref" color={AppColors.primaryColor} width="100%" onTap={() => void vm.scanReturns(dialog, false)} />
      </div>
      <FilledButton testId="scan_by_sticker" label="Scan By Sticker" color={AppColors.primaryColor} width="100%" onTap={() => void vm.scanReturnsBySticker(dialog)} />
    </div>
  );
}

/**
 * With the barrier inert, a stray tap cannot discard the choice; the promise carries no typed
 * result.
 */
export function openReturnShipmentDialog(vm: MarkAsDeliverVm): Promise<unknown> {
  return showDialog((route) => <ReturnShipmentDialog vm={vm} route={route} />, { barrierDismissible: false });
}
