import { BaseVm } from '../../data/base/base_vm';
import type { DeliveryModel } from '../../data/models/delivery_model';
import type { DRSReferenceAwb } from '../../data/models/drs_reference_awb';
import { DrsScanItem } from './drs_scan_item';

/** The cards of one reference group: which of its shipments are picked. The first is picked at start. */
export class AwbCardWidgetState extends BaseVm {
  readonly selected: boolean[];
  selectedShipments: DeliveryModel[];

  constructor(
    readonly shipments: readonly DeliveryModel[],
    private readonly onChanged: (selected: DeliveryModel[]) => void,
  ) {
    super();
    this.selected = shipments.map((_, index) => index === 0);
    this.selectedShipments = shipments.slice(0, 1);
  }

  /** Flips the card, except that the last picked card of the group stays picked. */
  handleTap(index: number): void {
    const pickedCount = this.selected.filter(Boolean).length;
    this.selected[index] = pickedCount === 1 ? true : !this.selected[index];
    this.updateSelectedList();
  }

  updateSelectedList(): void {
    this.selectedShipments = this.shipments.filter((_, index) => this.selected[index]);
    this.onChanged(this.selectedShipments);
    this.notifyListeners();
  }
}

/** The pick list of the shipments found by shipper reference: the picks over every group. */
export class AwbByRefScreenState extends BaseVm {
  readonly selectedItems: DrsScanItem[];
  readonly cards: AwbCardWidgetState[];

  constructor(readonly references: readonly DRSReferenceAwb[]) {
    super();
    this.selectedItems = references
      .filter((group) => group.shipments.length > 0)
      .map((group) => DrsScanItem.fromShipment(group.shipments[0]));
    this.cards = references.map((group) => new AwbCardWidgetState(group.shipments, (selected) => this.groupChanged(selected)));
  }

  /** A group's picks replace the picks of that reference. */
  private groupChanged(selected: readonly DeliveryModel[]): void {
    if (selected.length === 0) return;
    const reference = selected[0].shipperReferenceNo;
    const kept = this.selectedItems.filter((item) => item.shipperReferenceNo !== reference);
    this.selectedItems.splice(0, this.selectedItems.length, ...kept, ...selected.map((shipment) => DrsScanItem.fromShipment(shipment)));
    this.notifyListeners();
  }

  override dispose(): void {
    for (const card of this.cards) card.dispose();
    super.dispose();
  }
}
