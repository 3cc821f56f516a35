import type { Json } from '../../../data/models/json';
import { ShipmentScanBy } from '../../../data/models/shipment_scan_by';
import type { TransferUser } from '../../../data/models/transfer_user';
import { TrasferRequest } from '../../../data/models/trasfer_request';
import type { UserModel } from '../../../data/models/user_model';
import type { DRSRepo } from '../../../data/repo/drs/drs_repo';
import { tr } from '../../../l10n/translate';
import type { DataWedgeClient } from '../../../platform/datawedge/data_wedge';
import { failureMessage } from '../../../utils/failure_message';
import { DrsScanItem } from '../../create_drs/drs_scan_item';
import { DrsScanListVm, type DrsScanListServices } from '../../create_drs/drs_scan_list_vm';

export interface TransferServices extends DrsScanListServices {
  appModel: { readonly user: UserModel | null };
  drsRepo: Pick<DRSRepo, 'transferAwbs' | 'getAwbsByReference'>;
  now?(): Date;
}

/** The answers of a transfer, read whole: an unreadable one fails them all. */
function transferEntries(result: Json | null): DrsScanItem[] {
  if (!Array.isArray(result)) throw new TypeError(`"result": expected list, got ${result === null ? 'null' : typeof result}`);
  return result.map((entry) => DrsScanItem.fromMap(entry));
}

/**
 * Handing shipments over to another rider's run sheet: the shipments are scanned by AWB or picked by shipper
 * reference, sent in one request, and shown apart as failed and transferred.
 */
export class TransferVm extends DrsScanListVm<TransferServices> {
  /** True while the list is being built; false once the back end has answered a transfer. */
  canTransfer = true;
  /** A message of the back end for the whole transfer, shown above the list. */
  errorMessage: string | null = null;
  selectedTabIndex = 0;
  scanBy = ShipmentScanBy.byAwb;

  constructor(
    /** The receiving rider's run sheet. */
    readonly drsNumber: number,
    readonly tranferToUser: TransferUser,
    services: TransferServices,
  ) {
    super(services);
  }

  /** Tab 0 scans AWB numbers, tab 1 shipper references. */
  selectTab(index: number): void {
    this.selectedTabIndex = index;
    this.scanBy = index === 0 ? ShipmentScanBy.byAwb : ShipmentScanBy.byReference;
    this.notifyListeners();
  }

  /** One scan in the current mode; a new scan after a transfer goes back to building the list. */
  async scan(dataWedge: DataWedgeClient | null): Promise<void> {
    this.errorMessage = null;
    this.canTransfer = true;
    this.notifyListeners();
    await this.scanCodes(dataWedge, this.scanBy === ShipmentScanBy.byAwb);
  }

  protected addByReference(references: readonly string[]): Promise<void> {
    return this.mapReferenceToAwbs(references);
  }

  async mapReferenceToAwbs(references: readonly string[]): Promise<void> {
    this.canTransfer = true;
    await this.pickByReference(references);
  }

  /**
   * Sends the whole list; true when the back end confirmed every listed shipment. A listed shipment that the
   * answer leaves out, or answers without saying whether it failed, counts as not transferred.
   */
  async transfer(): Promise<boolean> {
    if (this.isLoading) return false;
    this.errorMessage = null;
    if (this.scannedItems.length === 0) {
      this.services.showErrorToast('No item Scanned');
      this.notifyListeners();
      return false;
    }
    const user = this.services.appModel.user;
    this.isLoading = true;
    try {
      if (user === null) throw new Error('No rider is signed in');
      const awbs = this.scannedItems.map((item) => item.awb ?? '');
      const reply = await this.services.drsRepo.transferAwbs(new TrasferRequest(this.drsNumber, this.tranferToUser, user, awbs, this.services.now));
      if (reply.isError) {
        this.isLoading = false;
        return false;
      }
      const entries = transferEntries(reply.result);
      this.canTransfer = false;
      if (entries.length === 1 && entries[0].isError === true) {
        this.errorMessage = entries[0].message ?? tr('transfer_not_confirmed');
        this.isLoading = false;
        return false;
      }
      this.markAnswers(entries);
      const allConfirmed = this.scannedItems.every((item) => item.isError === false);
      this.isLoading = false;
      return allConfirmed;
    } catch (error) {
      this.isLoading = false;
      this.services.showErrorToast(failureMessage(error, this.services.log));
      return false;
    }
  }

  /** Each answer goes to the first listed shipment of its AWB; a shipment without a usable answer is marked failed. */
  private markAnswers(entries: readonly DrsScanItem[]): void {
    const answers = new Map<number, DrsScanItem>();
    for (const entry of entries) {
      const index = this.scannedItems.findIndex((item) => item.awb === entry.awb);
      if (index >= 0) answers.set(index, entry);
    }
    this.scannedItems.forEach((item, index) => {
      const answer = answers.get(index);
      const confirmed = answer !== undefined && answer.isError !== null;
      const message = confirmed ? answer.message : tr('transfer_not_confirmed');
      this.scannedItems[index] = new DrsScanItem({ ...item, message, isError: confirmed ? answer.isError : true });
    });
  }
}
