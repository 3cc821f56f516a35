import { ApiResponse } from '../../data/api_client/api_response';
import { BaseVm } from '../../data/base/base_vm';
import { AWBScanItem } from '../../data/models/awb_scan_item';
import type { Json } from '../../data/models/json';
import {
  Areas,
  Cities,
  Countries,
  Currencies,
  DeliveryService,
  DeliverySlot,
  Destinations,
  VehicleTypeModel,
} from '../../data/models/shipment_entry_lookups';
import type { CreateAwbRepo } from '../../data/repo/create_awb/create_awb_repo';
import { parseInteger } from '../../extensions/strict_number';
import { tr } from '../../l10n/translate';
import type { DataWedgeClient } from '../../platform/datawedge/data_wedge';
import { isRux, type ServiceFields, type as shipmentTypes } from '../../utils/app_constants';
import { noFileChosen } from '../../utils/pick_file';
import { DropDownValueModel } from '../../widgets/dropdown/drop_down_value_model';
import { SingleValueDropDownController } from '../../widgets/dropdown/single_value_drop_down_controller';
import { TextController } from '../../widgets/text_controller';
import { createAwbBody, stickerIdOf, type CreateAwbPickup, type CreateAwbRider, type ShipmentEntries } from './create_awb_body';
import {
  coordinateOnDone,
  coordinateWhileTyping,
  firstFailure,
  getFieldsToShow,
  isPickupAmount,
  proformaServices,
  type Coordinate,
  type FormEntries,
} from './create_awb_rules';

/** The rider's document: its name and its bytes in Base64, or ("select_file", null) for none or not a PDF. */
export type ProformaFile = readonly [name: string, base64: string | null];

/** Everything the shipment-entry form needs, handed in so that tests can give fakes. */
export interface CreateAwbServices {
  /** The sticker just scanned: the shipment's first sticker. */
  readonly scannedSticker: string;
  /** The rider's unused sticker codes: the app's own list, changed in place. */
  readonly codes: string[];
  readonly pickup: CreateAwbPickup;
  /** The Zebra scanner client of the opening screen, handed on to the sticker scanner. */
  readonly fdw: DataWedgeClient | null;
  readonly rider: CreateAwbRider;
  readonly repo: Pick<
    CreateAwbRepo,
    'createAwb' | 'getDeliverySlots' | 'getServices' | 'getDestination' | 'getCountryLookUps' | 'getCurrency' | 'getVehicleType'
  >;
  /** The sticker scanner: one code below a count of 2, else the list; nothing when closed by hand. */
  scanStickers(args: { stickers: string[]; dataWedge: DataWedgeClient | null; stickerCount: number }): Promise<string | string[] | undefined>;
  pickFile(allowedExtensions: readonly string[]): Promise<ProformaFile>;
  /** A time-based (version 1) UUID. */
  newCreationId(): string;
  showErrorToast(text: string): void;
  showSuccessToast(text: string): void;
  /** Closes the form's route, handing the created shipment to the opener. */
  close(result: AWBScanItem[]): void;
  /** The developer log. */
  log(text: string): void;
  now(): number;
}

/** The route's argument, as the pickup scan screen builds it. */
export interface CreateAwbArguments {
  readonly scannedSticker: string;
  readonly codes?: string[];
  readonly pickup: CreateAwbPickup;
  readonly fdw: DataWedgeClient | null;
}

type BusyFlag = 'isLoadingCountry' | 'isLoadingDestinationCode' | 'isLoadingServices' | 'isLoadingCurrency' | 'isLoadingDeliverySlot';
type Lookup = 'countries' | 'destinations' | 'currencies' | 'services' | 'slots' | 'vehicleTypes';

const empty = () => new DropDownValueModel('', 0);
/** The same lookup failure is not told again while its toast is still up. */
const repeatedToastGapMs = 2000;

function entriesOf(result: Json | null): Json[] {
  if (!Array.isArray(result)) throw new TypeError('"result": expected list');
  return result;
}

/** The created AWB number: the first entry of the reply's list, as text; null when there is none. */
function createdAwbOf(result: Json | null): string | null {
  if (!Array.isArray(result) || result.length === 0) return null;
  const first = result[0];
  if (typeof first === 'number') return String(first);
  return typeof first === 'string' && first.trim() !== '' ? first : null;
}

/**
 * The shipment-entry form: its lookups, the amount fields of each service, the stickers of the new shipment,
 * the checks, the create request and the created shipment handed back to the pickup.
 */
export class CreateAWBScreenVm extends BaseVm {
  readonly fdw: DataWedgeClient | null;
  readonly pickup: CreateAwbPickup;
  readonly codes: string[];
  readonly user: CreateAwbRider;
  readonly attachedStickers: string[] = [];
  /** Hidden: the scanned sticker, which the save requires. */
  readonly stickerIdController = new TextController();

  isProformaInvoice = false;
  selectedRadio = 1;
  proformaFileName = noFileChosen;
  isWrongFile = false;
  proformaInvoiceFileBase64: string | null = null;
  declaredWeight: string | null = null;
  shipperWeightType = 0;
  isHandlingPack = false;
  isHandlingCold = false;
  isHandlingFragile = false;

  countries: Countries[] = [];
  destinations: Destinations[] = [];
  currencies: Currencies[] = [];
  deliverySlots: DeliverySlot[] = [];
  domesticServices: DeliveryService[] = [];
  internationalServices: DeliveryService[] = [];
  vehicleTypes: VehicleTypeModel[] = [];
  /** Declared beside the lookups; nothing fills them. */
  readonly areas: readonly Areas[] = [];
  readonly cities: readonly Cities[] = [];

  /** The drop-down items of the lookups, made once per load. */
  countryItems: DropDownValueModel[] = [];
  destinationItems: DropDownValueModel[] = [];
  slotItems: DropDownValueModel[] = [];
  private domesticItems: DropDownValueModel[] = [];
  private internationalItems: DropDownValueModel[] = [];
  readonly typeItems = shipmentTypes.map((entry) => new DropDownValueModel(entry.name, entry.value));

  selectedType = new DropDownValueModel('International', 0);
  selectedService = empty();
  selectedCountry = empty();
  selectedDestination = empty();
  selectedDeliverySlot = empty();
  selectedCurrencyCod = empty();
  selectedCurrencyValueAmount = empty();
  selectedCurrencyPickup = empty();

  readonly typeDropDown = new SingleValueDropDownController();
  readonly serviceDropDown = new SingleValueDropDownController();
  readonly countryDropDown = new SingleValueDropDownController();
  readonly destinationDropDown = new SingleValueDropDownController();
  readonly slotDropDown = new SingleValueDropDownController();

  isLoadingCountry = false;
  isLoadingDestinationCode = false;
  isLoadingServices = false;
  isLoadingCurrency = false;
  isLoadingDeliverySlot = false;
  isSubmittingForm = false;
  /** Set once the shipment is created: the screen closes with it. */
  created: AWBScanItem[] | null = null;

  readonly consigneeController = new TextController();
  readonly mobileController = new TextController();
  readonly telephoneController = new TextController();
  readonly areaController = new TextController();
  readonly latitudeController = new TextController();
  readonly longitudeController = new TextController();
  readonly addressController = new TextController();
  readonly shipperRefController = new TextController();
  readonly piecesController = new TextController('1');
  readonly weightController = new TextController('0');
  readonly volumeController = new TextController('0');
  readonly contentsController = new TextController();
  readonly remarksController = new TextController();
  readonly codAmountController = new TextController();
  readonly valueAmountController = new TextController();
  readonly pickupAmountController = new TextController();
  readonly refundAmountController = new TextController('0');

  private readonly rounds = new Map<Lookup, number>();
  private lastToast: { text: string; at: number } | null = null;
  /** The body of the last failed create and its id: the same body sent again keeps the id, so a retry makes no second shipment. */
  private pendingCreation: { body: string; creationId: string } | null = null;

  constructor(private readonly services: CreateAwbServices) {
    super();
    this.fdw = services.fdw;
    this.pickup = services.pickup;
    this.codes = services.codes;
    this.user = services.rider;
    this.addScannedSticker(services.scannedSticker);
  }

  private addScannedSticker(code: string): void {
    this.attachedStickers.splice(0, this.attachedStickers.length, code);
    this.stickerIdController.text = code;
  }

  /** The opening work, once per route. */
  start(): void {
    this.fetchData();
    void this.getVehicleTypes();
  }

  fetchData(): void {
    this.isLoading = true;
    if (isRux()) {
      this.selectedType = this.typeItems[1];
      this.notifyListeners();
    }
    void this.getCountries();
    void this.getCurrency();
    void this.getServices();
    void this.getDeliverySlot();
    this.isLoading = false;
  }

  // Lookups

  async getCountries(): Promise<void> {
    this.countries = [];
    this.countryItems = [];
    this.setDestinations([]);
    await this.runLookup('countries', 'isLoadingCountry', () => this.services.repo.getCountryLookUps(), (entries) => {
      this.countries = entries.map(Countries.fromJson);
      this.countryItems = this.countries.map((country) => new DropDownValueModel(country.name ?? '', country.id));
      this.notifyListeners();
      const index = this.countries.findIndex((country) => country.id !== null && country.id === this.pickup.countryId);
      if (index < 0) return;
      this.selectedCountry = this.countryItems[index];
      this.countryDropDown.setDropDown(this.selectedCountry);
      void this.getDestination(this.countries[index].id ?? 0);
    });
  }

  async getDestination(countryId: number): Promise<void> {
    this.setDestinations([]);
    await this.runLookup('destinations', 'isLoadingDestinationCode', () => this.services.repo.getDestination(countryId), (entries) => {
      this.setDestinations(entries.map(Destinations.fromJson));
    });
  }

  async getCurrency(): Promise<void> {
    this.currencies = [];
    await this.runLookup('currencies', 'isLoadingCurrency', () => this.services.repo.getCurrency(), async (entries, current) => {
      this.currencies = entries.map(Currencies.fromJson);
      this.notifyListeners();
      await new Promise((resolve) => setTimeout(resolve, 0));
      const currency = this.currencies.find((entry) => entry.isoCode !== null && entry.isoCode === this.user.currencyCode);
      if (!currency || !current()) return;
      const selection = new DropDownValueModel(currency.isoCode ?? '', currency.id);
      this.selectedCurrencyCod = selection;
      this.selectedCurrencyValueAmount = selection;
      this.selectedCurrencyPickup = selection;
    });
  }

  async getServices(): Promise<void> {
    this.setServices([]);
    await this.runLookup('services', 'isLoadingServices', () => this.services.repo.getServices(), (entries) => {
      this.setServices(entries.map(DeliveryService.fromJson));
    });
  }

  async getDeliverySlot(): Promise<void> {
    this.deliverySlots = [];
    this.slotItems = [];
    await this.runLookup('slots', 'isLoadingDeliverySlot', () => this.services.repo.getDeliverySlots(), (entries) => {
      this.deliverySlots = entries.map(DeliverySlot.fromJson);
      this.slotItems = this.deliverySlots.map((slot) => new DropDownValueModel(slot.name ?? '', slot.id));
    });
  }

  /** Loaded and kept only: the form shows no vehicle type. */
  async getVehicleTypes(): Promise<void> {
    this.vehicleTypes = [];
    await this.runLookup('vehicleTypes', null, () => this.services.repo.getVehicleType(), (entries) => {
      this.vehicleTypes = entries.map(VehicleTypeModel.fromJson);
    });
  }

  /** A tap on a drop-down that has no items: its lookup runs again (after a failure, say). */
  reloadLookup(which: 'services' | 'countries' | 'destinations' | 'slots'): void {
    if (which === 'services' && !this.isLoadingServices) void this.getServices();
    if (which === 'countries' && !this.isLoadingCountry) void this.getCountries();
    if (which === 'destinations' && !this.isLoadingDestinationCode && this.selectedCountry.name !== '') {
      void this.getDestination(Number(this.selectedCountry.value));
    }
    if (which === 'slots' && !this.isLoadingDeliverySlot) void this.getDeliverySlot();
  }

  private setDestinations(destinations: Destinations[]): void {
    this.destinations = destinations;
    this.destinationItems = destinations.map((entry) => new DropDownValueModel(entry.name ?? '', entry.id, entry.code));
  }

  private setServices(services: DeliveryService[]): void {
    this.domesticServices = services.filter((service) => service.isInternational !== true);
    this.internationalServices = services.filter((service) => service.isInternational === true);
    const item = (service: DeliveryService) => new DropDownValueModel(service.code ?? '', service.id);
    this.domesticItems = this.domesticServices.map(item);
    this.internationalItems = this.internationalServices.map(item);
  }

  /**
   * One lookup: its busy flag is up while the call runs; an error reply or a failure shows its message once.
   * Only the latest run of a lookup writes: an older answer arriving late is dropped.
   */
  private async runLookup(
    lookup: Lookup,
    busy: BusyFlag | null,
    call: () => Promise<ApiResponse>,
    fill: (entries: Json[], current: () => boolean) => void | Promise<void>,
  ): Promise<void> {
    const round = (this.rounds.get(lookup) ?? 0) + 1;
    this.rounds.set(lookup, round);
    const current = () => this.rounds.get(lookup) === round && !this.disposed;
    if (busy) this.setBusy(busy, true);
    try {
      const reply = await call();
      if (!current()) return;
      if (reply.isError) {
        this.showLookupFailure(reply.message || tr('unexpected_error'));
        return;
      }
      await fill(entriesOf(reply.result), current);
      this.notifyListeners();
    } catch (error) {
      if (current()) this.showLookupFailure(this.failureText(error));
    } finally {
      if (busy && current()) this.setBusy(busy, false);
    }
  }

  private setBusy(flag: BusyFlag, value: boolean): void {
    this[flag] = value;
    this.notifyListeners();
  }

  private showLookupFailure(text: string): void {
    const now = this.services.now();
    if (this.lastToast?.text === text && now - this.lastToast.at < repeatedToastGapMs) return;
    this.lastToast = { text, at: now };
    this.services.showErrorToast(text);
  }

  /** The rider's text for a failed call: the mapped message, or for an unreadable reply the general one. */
  private failureText(error: unknown): string {
    if (error instanceof ApiResponse) return error.message || tr('unexpected_error');
    if (error instanceof TypeError) {
      this.services.log(`The shipment-entry form could not read a reply: ${error.message}`);
      return tr('type_error');
    }
    return error instanceof Error ? error.message : String(error);
  }

  // Fields and selections

  getFieldsToShow(serviceCode: string): ServiceFields {
    return getFieldsToShow(serviceCode);
  }

  isPickupAmount(): boolean {
    return isPickupAmount(this.selectedService.name);
  }

  /** The services the service drop-down offers for the chosen type. */
  get serviceItems(): DropDownValueModel[] {
    const name = this.selectedType.name;
    if (name.includes('Domestic')) return this.domesticItems;
    return name === '' ? [] : this.internationalItems;
  }

  onTypeChanged(item: DropDownValueModel | null): void {
    this.isProformaInvoice = false;
    this.selectedType = item ?? empty();
    this.serviceDropDown.clearDropDown();
    this.selectedService = empty();
    this.afterServiceChange();
  }

  onServiceChanged(item: DropDownValueModel | null): void {
    this.selectedService = item ?? empty();
    this.isProformaInvoice = proformaServices.includes(this.selectedService.name);
    this.afterServiceChange();
  }

  private afterServiceChange(): void {
    if (!this.selectedService.name.includes('COD')) this.codAmountController.clear();
    this.notifyListeners();
  }

  onCountryChanged(item: DropDownValueModel | null): void {
    if (item === null || item.value === 0) {
      this.selectedCountry = empty();
      this.clearCountries();
      void this.getCountries();
    } else {
      // No former country's destination goes with the new one.
      this.clearDestination();
      this.setDestinations([]);
      this.selectedCountry = item;
      void this.getDestination(Number(item.value));
    }
    this.notifyListeners();
  }

  clearCountries(): void {
    this.countryDropDown.clearDropDown();
    this.destinationDropDown.clearDropDown();
    this.selectedCountry = empty();
    this.selectedDestination = empty();
  }

  onDestinationChanged(item: DropDownValueModel | null): void {
    if (item === null) this.clearDestination();
    else this.selectedDestination = item;
    this.notifyListeners();
  }

  clearDestination(): void {
    this.destinationDropDown.clearDropDown();
    this.selectedDestination = empty();
  }

  onSlotChanged(item: DropDownValueModel | null): void {
    this.selectedDeliverySlot = item ?? empty();
    this.notifyListeners();
  }

  setSelectedRadio(value: number): void {
    this.selectedRadio = value;
    this.notifyListeners();
  }

  setHandling(option: 'isHandlingPack' | 'isHandlingCold' | 'isHandlingFragile', value: boolean): void {
    this[option] = value;
    this.notifyListeners();
  }

  /** A coordinate as it is typed, or when the keyboard's done action is used. */
  onCoordinateChanged(kind: Coordinate, text: string, done = false): void {
    const controller = kind === 'latitude' ? this.latitudeController : this.longitudeController;
    controller.text = done ? coordinateOnDone(kind, text) : coordinateWhileTyping(kind, text);
  }

  // Stickers

  /**
   * Scans the stickers still missing for the pieces; true when the scanner gave any. The attached ones leave
   * the rider's codes first, so that the scanner does not take them again.
   */
  async scanStickers(): Promise<boolean> {
    const pieces = parseInteger(this.piecesController.text);
    if (pieces === null || this.attachedStickers.length >= pieces) return false;
    for (const code of this.attachedStickers) {
      const index = this.codes.indexOf(code);
      if (index >= 0) this.codes.splice(index, 1);
    }
    const scanned = await this.services.scanStickers({
      stickers: this.codes,
      dataWedge: this.fdw,
      stickerCount: pieces - this.attachedStickers.length,
    });
    if (scanned === undefined) return false;
    this.handleStickerScanList(typeof scanned === 'string' ? [scanned] : scanned);
    return true;
  }

  handleStickerScanList(codes: readonly string[]): void {
    this.attachedStickers.push(...codes);
    this.notifyListeners();
  }

  /** A tapped sticker chip leaves the shipment. */
  removeSticker(code: string): void {
    const index = this.attachedStickers.indexOf(code);
    if (index < 0) return;
    this.attachedStickers.splice(index, 1);
    this.notifyListeners();
  }

  // Proforma invoice

  async getFile(): Promise<void> {
    try {
      const [name, base64] = await this.services.pickFile(['pdf']);
      this.proformaFileName = name;
      this.proformaInvoiceFileBase64 = base64;
      this.isWrongFile = name === noFileChosen;
      this.notifyListeners();
    } catch (error) {
      this.services.showErrorToast(this.failureText(error));
    }
  }

  clearFile(): void {
    this.proformaFileName = noFileChosen;
    this.isWrongFile = false;
    this.proformaInvoiceFileBase64 = null;
    this.notifyListeners();
  }

  // Saving

  updateDeclareWeight(): void {
    const weightType = this.pickup.shipperWeightType === 0 ? this.typeDropDown.selection?.value : this.pickup.shipperWeightType;
    if (weightType === 1) this.declaredWeight = this.weightController.text;
    else if (weightType === 2) this.declaredWeight = this.volumeController.text;
    else return;
    this.shipperWeightType = weightType;
  }

  /** The save: the checks in order; on success the create request goes out (one at a time). */
  validateValues(openStickerDialog: () => void): void {
    if (this.isSubmittingForm) return;
    const failure = firstFailure(this.entries());
    if (failure?.kind === 'message') {
      this.services.showErrorToast(tr(failure.key));
      return;
    }
    if (failure?.kind === 'stickers') {
      openStickerDialog();
      return;
    }
    this.isSubmittingForm = true;
    this.notifyListeners();
    this.updateDeclareWeight();
    void this.createAwb();
  }

  async createAwb(): Promise<void> {
    const { repo, showErrorToast } = this.services;
    try {
      const reply = await repo.createAwb(this.bodyToSend());
      if (reply.isError) {
        showErrorToast(reply.message || tr('unexpected_error'));
        return;
      }
      const awb = createdAwbOf(reply.result);
      if (awb === null) {
        this.services.log('The create reply names no AWB');
        showErrorToast(tr('type_error'));
        return;
      }
      this.pendingCreation = null;
      this.services.showSuccessToast(tr('Shipment_Created'));
      this.created = [this.createdItem(awb)];
    } catch (error) {
      showErrorToast(this.failureText(error));
    } finally {
      this.isSubmittingForm = false;
      this.notifyListeners();
    }
    if (this.created) this.services.close(this.created);
  }

  /** The body with its creation id: kept for the same body after a failed call, new for changed entries. */
  private bodyToSend() {
    const draft = createAwbBody(this.entries(), this.pickup, this.user, '');
    const text = JSON.stringify(draft);
    if (this.pendingCreation?.body !== text) this.pendingCreation = { body: text, creationId: this.services.newCreationId() };
    return { ...draft, creationId: this.pendingCreation.creationId };
  }

  private createdItem(awb: string): AWBScanItem {
    const pieces = parseInteger(this.piecesController.text) ?? 1;
    const item = new AWBScanItem({
      awb,
      shipperReferenceNo: this.shipperRefController.text,
      shipperAccountNumber: this.pickup.shipperAccountNumber ?? '',
      pickupCollectionId: this.pickup.id,
      pickupAmount: this.pickup.pickupAmount,
      pieces,
      duzAdedStatusId: 1,
      duzadedId: 0,
      sticker: stickerIdOf(this.attachedStickers),
      deliveryServiceCode: '',
    });
    item.pieceList.forEach((piece, index) => (piece.stickerId = this.attachedStickers[index] ?? ''));
    item.setScan();
    return item;
  }

  /** The form's "reset": entries and selections empty, lookups loaded again; the stickers stay. */
  resetData(): void {
    this.clearFile();
    for (const controller of [
      this.consigneeController,
      this.mobileController,
      this.telephoneController,
      this.codAmountController,
      this.valueAmountController,
      this.shipperRefController,
      this.piecesController,
      this.weightController,
      this.volumeController,
      this.pickupAmountController,
      this.contentsController,
      this.remarksController,
      this.latitudeController,
      this.longitudeController,
      this.addressController,
    ]) {
      controller.clear();
    }
    this.selectedType = isRux() ? this.typeItems[1] : empty();
    this.selectedCountry = empty();
    this.selectedDestination = empty();
    this.selectedService = empty();
    this.selectedCurrencyValueAmount = empty();
    this.selectedCurrencyCod = empty();
    this.selectedDeliverySlot = empty();
    this.countries = [];
    this.countryItems = [];
    this.setDestinations([]);
    this.setServices([]);
    this.currencies = [];
    this.deliverySlots = [];
    this.slotItems = [];
    this.isProformaInvoice = false;
    this.isHandlingPack = false;
    this.isHandlingCold = false;
    this.isHandlingFragile = false;
    for (const dropDown of [this.typeDropDown, this.serviceDropDown, this.countryDropDown, this.destinationDropDown, this.slotDropDown]) {
      dropDown.clearDropDown();
    }
    void this.getCurrency();
    void this.getCountries();
    void this.getServices();
    void this.getDeliverySlot();
    this.notifyListeners();
  }

  /**
   * Leaving: stickers scanned here for a shipment that was never made go back to the rider's codes (the
   * opening screen puts back the sticker it scanned itself).
   */
  override dispose(): void {
    if (this.created === null) {
      for (const code of this.attachedStickers) {
        if (code !== this.services.scannedSticker && !this.codes.includes(code)) this.codes.push(code);
      }
    }
    super.dispose();
  }

  /** The form as the checks and the body read it. */
  private entries(): FormEntries & ShipmentEntries {
    return {
      isRux: isRux(),
      stickerId: this.stickerIdController.text,
      selectedType: this.selectedType,
      selectedRadio: this.selectedRadio,
      proformaFileName: this.proformaFileName,
      shipperWeightType: this.shipperWeightType,
      declaredWeight: this.declaredWeight,
      selectedDeliverySlot: this.selectedDeliverySlot,
      isHandlingPack: this.isHandlingPack,
      isHandlingCold: this.isHandlingCold,
      isHandlingFragile: this.isHandlingFragile,
      weight: this.weightController.text,
      volume: this.volumeController.text,
      shipperReference: this.shipperRefController.text,
      remarks: this.remarksController.text,
      consignee: this.consigneeController.text,
      address: this.addressController.text,
      selectedCountry: this.selectedCountry,
      selectedDestination: this.selectedDestination,
      selectedService: this.selectedService,
      area: this.areaController.text,
      telephone: this.telephoneController.text,
      mobile: this.mobileController.text,
      latitude: this.latitudeController.text,
      longitude: this.longitudeController.text,
      contents: this.contentsController.text,
      pieces: this.piecesController.text,
      isProformaInvoice: this.isProformaInvoice,
      valueAmount: this.valueAmountController.text,
      codAmount: this.codAmountController.text,
      pickupAmount: this.pickupAmountController.text,
      refundAmount: this.refundAmountController.text,
      selectedCurrencyValueAmount: this.selectedCurrencyValueAmount,
      selectedCurrencyCod: this.selectedCurrencyCod,
      attachedStickers: this.attachedStickers,
      proformaInvoiceFileBase64: this.proformaInvoiceFileBase64,
    };
  }
}
