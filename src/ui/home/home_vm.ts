import type { ApiResponse } from '../../data/api_client/api_response';
import { failureMessage } from '../../utils/failure_message';
import { DashboardModel } from '../../data/models/dashboard_model';
import type { JsonBody } from '../../data/api_client/json_body';
import type { RequestModel } from '../../data/models/request_model';
import { riderListRequest } from '../../data/models/rider_list_request';
import type { UserModel } from '../../data/models/user_model';
import type { AppNavigator } from '../../data/route/navigator_key';
import { DataWedgeCommand, type DataWedge, type DataWedgeClient } from '../../platform/datawedge/data_wedge';
import type { SelectedDateRangeModel } from '../../utils/date_range_selector/selected_date_range_model';
import type { BarcodeSearchScannerDialogArgs } from '../../widgets/mlbarcode_scanner/barcode_search_scanner_dialog_state';
import { DetailSearchBy } from '../../data/models/duzaded_detail_request';
import { DatedTabVm } from '../main/dated_tab_vm';
import { homeSearchOptions, searchValues, type SearchOption } from './search_option';

/** Main tab indexes the home cards switch to. */
const pickupsTab = 1;
const deliveriesTab = 3;
/** Inner tabs of the deliveries tab. */
const pendingDeliveries = 0;
const completedDeliveries = 2;

export interface HomeServices {
  appModel: {
    readonly user: UserModel | null;
    todayAwbCount: number | null;
    setCurrentTabIndex(index: number, handOver?: { date?: SelectedDateRangeModel | null; pickupTabIndex?: number }): void;
    loadSubStatus(): Promise<void>;
  };
  homeRepo: { dashboard(request: RequestModel): Promise<ApiResponse> };
  apiClient: { getAwbLeft(body: JsonBody): Promise<ApiResponse> };
  /** The deliveries tab's view model of the same main route: its inner tab. */
  deliveries: { tabIndex: number };
  dataWedge: DataWedge;
  navigator(): AppNavigator;
  openSearchScanner(args: BarcodeSearchScannerDialogArgs): Promise<string | string[] | undefined>;
  showErrorToast(text: string): void;
  log(line: string): void;
}

/** The home tab: the dashboard of today or a chosen range, the cards' tab switches and the shipment search. */
export class HomeVm extends DatedTabVm {
  dashboard = new DashboardModel();
  readonly searchOptions: readonly SearchOption[] = homeSearchOptions();
  private _tabIndex = 0;
  /** Counts the dashboard loads, so that only the latest one's reply is shown. */
  private loads = 0;
  /** The search scanner's client while the tab is shown. */
  private scanner: DataWedgeClient | null = null;

  constructor(private readonly services: HomeServices) {
    super(services.appModel);
  }

  get tabIndex(): number {
    return this._tabIndex;
  }

  set tabIndex(index: number) {
    this._tabIndex = index;
    this.notifyListeners();
  }

  get option(): SearchOption {
    return this.searchOptions[this._tabIndex];
  }

  /**
   * The opening work of each showing of the tab: today's count, the reasons list, the search scanner's
   * profile and the dashboard. Gives what the tab's hiding undoes: the scanner client is dropped.
   */
  open(): () => void {
    const { appModel, dataWedge, log } = this.services;
    void this.getTodayAwbNumber();
    void appModel.loadSubStatus();
    const client = dataWedge.createClient('SearchScanner');
    this.scanner = client;
    void client
      .initialize()
      .then(async () => {
        if (this.scanner !== client) return;
        await client.sendCommand(DataWedgeCommand.resumePlugin);
        await client.sendCommand(DataWedgeCommand.enablePlugin);
      })
      .catch((error: unknown) => log(`The search scanner could not be set up: ${String(error)}`));
    void this.fetchData();
    return () => {
      if (this.scanner === client) this.scanner = null;
      void client
        .sendCommand(DataWedgeCommand.disablePlugin)
        .then(() => client.sendCommand(DataWedgeCommand.suspendPlugin))
        .catch((error: unknown) => log(`The search scanner could not be released: ${String(error)}`));
    };
  }

  /** Loads the dashboard of the selected range; a slower earlier load never overwrites a later one. */
  async fetchData(): Promise<void> {
    const { appModel } = this.services;
    const load = ++this.loads;
    const latest = () => load === this.loads;
    this.isLoading = true;
    try {
      const reply = await this.services.homeRepo.dashboard(riderListRequest(appModel.user, this.selectedDateRangeModel, this.user?.id ?? null));
      if (latest() && !reply.isError) this.dashboard = DashboardModel.fromJson(reply.result);
    } catch (error) {
      if (latest()) this.services.showErrorToast(failureMessage(error, this.services.log));
    }
    if (!latest() || this.disposed) return;
    this.notifyListeners();
    this.isLoading = false;
  }

  /** Refreshes the header's count of today's shipments left; any failure keeps the count, silently. */
  async getTodayAwbNumber(): Promise<void> {
    const { appModel, apiClient, log } = this.services;
    try {
      const reply = await apiClient.getAwbLeft(riderListRequest(appModel.user, null));
      if (reply.isError) return;
      if (typeof reply.result === 'number' && Number.isInteger(reply.result)) appModel.todayAwbCount = reply.result;
      else log(`Today's count is not a whole number: ${JSON.stringify(reply.result)}`);
    } catch (error) {
      log(`Today's count could not be refreshed: ${failureMessage(error, log)}`);
    }
  }

  /** A range picked for the list (already held to the search limit): kept, then the list reloads. */
  async applyRange(range: SelectedDateRangeModel): Promise<void> {
    this.selectedDateRangeModel = range;
    await this.fetchData();
  }

  selectOption(index: number): void {
    if (index !== this._tabIndex) this.tabIndex = index;
  }

  /** The delivered and pending cards: the deliveries tab on its completed or pending list, with the range. */
  openDeliveries(delivered: boolean): void {
    this.services.deliveries.tabIndex = delivered ? completedDeliveries : pendingDeliveries;
    this.services.appModel.setCurrentTabIndex(deliveriesTab, { date: this.selectedDateRangeModel });
  }

  /** The pickup cards: the pickups tab, on its picked-up list for that card, with the range. */
  openPickups(pickedUp: boolean): void {
    this.services.appModel.setCurrentTabIndex(pickupsTab, { date: this.selectedDateRangeModel, pickupTabIndex: pickedUp ? 1 : 0 });
  }

  /** The search icon: the typed values of the selected option. */
  search(): void {
    const option = this.option;
    this.openDetail(searchValues(option.controller.text, option.modeId), option.modeId);
  }

  /** The scan button: one code from the search scanner, searched in the selected option's mode. */
  async scan(): Promise<void> {
    const { modeId } = this.option;
    const client = this.scanner;
    const code = await this.services.openSearchScanner({
      dataWedge: client,
      multiScan: false,
      validateFormat: modeId === DetailSearchBy.awb,
      qrMode: false,
      stickerFormat: false,
    });
    // Only while the tab is still shown, as it was when the scanner opened.
    if (typeof code !== 'string' || this.disposed || client === null || this.scanner !== client) return;
    this.openDetail(searchValues(code, modeId), modeId);
  }

  private openDetail(list: string[], modeId: DetailSearchBy): void {
    if (list.length === 0) return;
    void this.services.navigator().push('delivery_detail', { list, modeId });
  }
}
