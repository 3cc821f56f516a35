import { Pickup, PickupStatus, type PickupItem } from '../../data/models/pickup';
import type { AppNavigator } from '../../data/route/navigator_key';
import type { RouteHandle } from '../../data/route/page_route';
import { tr } from '../../l10n/translate';
import type { PickupVm } from './pickup_vm';
import type { RemarkImageDialogProps } from './remark_image_dialog';

export type PickupMark = 'notCollected' | 'cancel';

export interface PickupScreenServices {
  navigator(): AppNavigator;
  showErrorToast(text: string): void;
  openRemarkDialog(props: RemarkImageDialogProps): void;
}

/** What the pickups tab does on its cards' buttons: open a pickup, or mark one of its members. */
export class PickupScreenState {
  /** A scan action under way: a second tap meanwhile opens nothing more. */
  private opening = false;

  constructor(
    readonly vm: PickupVm,
    private readonly services: PickupScreenServices,
  ) {}

  /**
   * Opens an entry (`isGroup`: the whole group) or one member for collection, after its whole manifest;
   * a completed one opens its list of collected shipments at once.
   */
  async onBarcodeButtonPress(target: Pickup | PickupItem, isGroup: boolean): Promise<void> {
    const { vm } = this;
    if (vm.isLoadingItems || this.opening) return;
    this.opening = true;
    try {
      vm.cleanScanList();
      const pickup = target instanceof Pickup ? target : Pickup.fromPickup(target);
      const navigator = this.services.navigator();
      if (isGroup || pickup.statusId !== PickupStatus.completed) {
        await vm.loadDuzadedForCollection(pickup);
        void vm.loadAllStickers();
        void navigator.push('pickup_scan_2', vm);
      } else {
        void vm.loadPickupDetails(pickup.id);
        void navigator.push('pickup_scan', vm);
      }
    } finally {
      this.opening = false;
    }
  }

  /** The remark and photo dialog of "mark_not_collected" or "cancel", loading the member's manifest meanwhile. */
  openMarkDialog(member: PickupItem, mark: PickupMark): void {
    const { vm } = this;
    vm.remarksController.clear();
    this.services.openRemarkDialog({
      title: tr('remarks_msg'),
      showReason: true,
      // The photo still held from an earlier dialog is shown, never sent unseen.
      image: vm.remarkImage,
      reasonController: vm.remarksController,
      onImage: (bytes) => vm.updateImage(bytes),
      onSubmit: (dialog) => (mark === 'notCollected' ? this.onNotCollectedPickup(dialog, member) : this.onCancelPickup(dialog, member)),
      loader: () => vm.loadDuzadedForCancelOrNotCollection(member),
    });
  }

  onNotCollectedPickup(dialog: RouteHandle, member: PickupItem): void {
    if (this.checked()) this.send(dialog, () => this.vm.notCollected(member));
  }

  onCancelPickup(dialog: RouteHandle, member: PickupItem): void {
    if (this.checked()) this.send(dialog, () => this.vm.cancelPickups(member));
  }

  /** A remark and a photo are required; a manifest still loading is told, and the mark goes with what came. */
  private checked(): boolean {
    const { vm, services } = this;
    if (vm.remarksController.text.trim() === '') {
      services.showErrorToast(tr('enter_remark'));
      return false;
    }
    if (vm.remarkImage === null) {
      services.showErrorToast(tr('image_is_required'));
      return false;
    }
    if (vm.isLoadingMenifestList) services.showErrorToast(tr('awbloadinginbackground'));
    return true;
  }

  private send(dialog: RouteHandle, mark: () => Promise<boolean>): void {
    void mark();
    dialog.close();
  }
}
