import { DRSRepoKey, type DRSRepo } from '../../data/repo/drs/drs_repo';
import { get } from '../../platform/registry';
import { showErrorToast } from '../../utils/commons';
import { openBarcodeSearchScannerDialog } from '../../widgets/mlbarcode_scanner/scanner_routes';
import { openAwbByRefScreen } from './awb_by_ref_screen';
import type { DrsScanListServices } from './drs_scan_list_vm';

/** What a run-sheet screen's scan list takes from the app: the shared repository, the scanner and the pick list. */
export function drsScanListServices(log: (line: string) => void): DrsScanListServices & { drsRepo: DRSRepo } {
  return { drsRepo: get(DRSRepoKey), openSearchScanner: openBarcodeSearchScannerDialog, openAwbByRef: openAwbByRefScreen, showErrorToast, log };
}
