/*
 * Checks the view model behind the shipment form without a screen or a server: a fake repo answers
 * its calls, and mocks stand in for the scanner, file picker, toasts and closing. Tests build a
 * context through setup, or through opened when the lookups should already be in, then call the
 * view model as the widgets would and read its public state and the recorded calls. The codes
 * array is shared between test and view model, so sticker tests watch it change. The lookups and
 * the create call run in the background, so their results can be read only after settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../data/api_client/api_response';
import type { JsonObject } from '../../data/models/json';
import { texts } from '../../l10n/text_tables';
import { setEditionConfig } from '../../utils/flavor_config';
import { DropDownValueModel } from '../../widgets/dropdown/drop_down_value_model';
import type { CreateAwbPickup } from './create_awb_body';
import { FakeCreateAwbRepo, lookupEntries, ok, testPickup, testRider } from './create_awb_fakes';
import { CreateAWBScreenVm, type CreateAwbServices } from './create_awb_screen_vm';

/**
 * Builds a fresh view model with its own fake repo, mocks and clock, so call counts and ids start
 * anew in each context. It does not call start: a test that needs a failing lookup must put its
 * answer into fake.answers first, and opened would be too late for that.
 */
function setup(options: { pickup?: Partial<CreateAwbPickup>; codes?: string[]; scanned?: string | string[]; picked?: readonly [string, string | null] } = {}) {
  const fake = new FakeCreateAwbRepo();
  let clock = 0;
  let ids = 0;
  // Checked with satisfies rather than annotated as CreateAwbServices, so the mocks keep their own
  // types and tests can reach members such as showErrorToast.mock or
  // pickFile.mockRejectedValueOnce.
  const services = {
    scannedSticker: '5100101',
    codes: options.codes ?? ['5100102', '5100103', '5100104'],
    pickup: { ...testPickup, ...options.pickup },
    fdw: null,
    rider: testRider,
    repo: fake.repo,
    // As the real scanner, a list leaves the codes it took, all but its last.
    scanStickers: vi.fn(async ({ stickers }: { stickers: string[] }) => {
      // Splices the very array it was given, so the removal shows in services.codes. For scanned
      // ['5100102', '5100103'] just 5100102 leaves. Codes before the last must be present in the
      // array: for an absent one indexOf gives -1, and splice would then remove the final entry
      // instead. A single string removes nothing.
      if (Array.isArray(options.scanned)) for (const code of options.scanned.slice(0, -1)) stickers.splice(stickers.indexOf(code), 1);
      return options.scanned;
    }),
    pickFile: vi.fn(async () => options.picked ?? (['select_file', null] as const)),
    newCreationId: vi.fn(() => `0000000${++ids}-0000-1000-8000-000000000000`),
    showErrorToast: vi.fn(),
    showSuccessToast: vi.fn(),
    close: vi.fn(),
    log: vi.fn(),
    // Reads the local clock, which stands at 0 until advance moves it. Time-dependent behaviour
    // therefore doesn't depend on how long settle really waits.
    now: () => clock,
  } satisfies CreateAwbServices;
  const vm = new CreateAWBScreenVm(services);
  return { vm, services, fake, advance: (ms: number) => (clock += ms) };
}

/** Lets the started calls, and the currency's turn of the event loop, finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Waits for the lookups because many tests index into typeItems, serviceItems or destinationItems
 * right after, and the lists that come from the repo are empty before the answers arrive.
 */
async function opened(options: Parameters<typeof setup>[0] = {}) {
  const context = setup(options);
  context.vm.start();
  await settle();
  return context;
}

const item = (name: string, value: unknown) => new DropDownValueModel(name, value);

/** Fills what the checks need of a domestic COD shipment of one piece; a chosen type is in its drop-down too. */
function fill(vm: CreateAWBScreenVm) {
  // The order matters. onTypeChanged clears the service and the COD amount and swaps the service
  // list, so the type comes first, then the service, then the amount. The lookups must have
  // loaded, or the COD service isn't found and the destination is undefined. Pieces are left to
  // the test.
  vm.typeDropDown.setDropDown(vm.typeItems[1]);
  vm.onTypeChanged(vm.typeItems[1]);
  vm.onServiceChanged(vm.serviceItems.find((service) => service.name === 'COD') ?? null);
  vm.consigneeController.text = 'Lina Haddad';
  vm.mobileController.text = '+971501112233';
  vm.areaController.text = 'Al Barsha';
  vm.addressController.text = 'Villa 14, Street 7';
  vm.codAmountController.text = '150.5';
  vm.weightController.text = '1.5';
  vm.onDestinationChanged(vm.destinationItems[0]);
}

/**
 * The returned function is async, so the throw becomes a rejected promise, as from a failed call,
 * and what it rejects with is an ApiResponse rather than an Error.
 */
const failing = (message: string) => async () => {
  throw ApiResponse.failure(message);
};

beforeEach(() => {
  // The edition is shared module state, so it is set before each test; one that switched to
  // rux-app would otherwise change the next. With qor-app the form starts as International, which
  // is why many tests see the international services first.
  setEditionConfig('qor-app', {});
  // A language without a table: every text is its key.
  texts.use('keys');
});
afterEach(() => vi.restoreAllMocks());

describe('opening the form', () => {
  it('attaches the scanned sticker, loads the lookups, and preselects the pickup\'s country and the rider\'s currency', async () => {
    const { vm, fake } = await opened();
    expect(vm.attachedStickers).toEqual(['5100101']);
    expect(vm.stickerIdController.text).toBe('5100101');
    expect(vm.selectedCountry).toMatchObject({ name: 'United Arab Emirates', value: 1 });
    // toBe asks for the same object, not an equal one: the drop-down and the view model must hold
    // one shared entry.
    expect(vm.countryDropDown.selection).toBe(vm.selectedCountry);
    // The list holds the argument of each recorded call, so [1] also proves that opening asks for
    // destinations just once, with the preselected country's id.
    expect(fake.called('getDestination')).toEqual([1]);
    expect(vm.destinationItems.map((entry) => [entry.name, entry.consigneeDestinationCode])).toEqual([
      ['Dubai', 'DXB'],
      ['Abu Dhabi', 'AUH'],
    ]);
    for (const currency of [vm.selectedCurrencyCod, vm.selectedCurrencyValueAmount, vm.selectedCurrencyPickup]) {
      expect(currency).toMatchObject({ name: 'AED', value: 1 });
    }
    expect(vm.domesticServices.map((service) => service.code)).toEqual(['COD', 'PrePaid']);
    expect(vm.internationalServices.map((service) => service.code)).toEqual(['InternationalCOD', 'International']);
    expect(vm.slotItems.map((slot) => slot.name)).toEqual(['Morning', 'Evening']);
    expect(vm.vehicleTypes).toHaveLength(1);
    expect([vm.isLoadingCountry, vm.isLoadingDestinationCode, vm.isLoadingServices, vm.isLoadingCurrency, vm.isLoadingDeliverySlot]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['qor-app', 'International', ['InternationalCOD', 'International']],
    ['rux-app', 'Domestic', ['COD', 'PrePaid']],
  ])('on %s starts as %s and offers %j', async (edition, type, services) => {
    // Has to come before opened, which both constructs and starts the view model; the starting
    // type is settled by then.
    setEditionConfig(edition, {});
    const { vm } = await opened();
    expect(vm.selectedType.name).toBe(type);
    expect(vm.serviceItems.map((service) => service.name)).toEqual(services);
  });

  // No country matches id 99, so the choice stays an entry with an empty name instead of null, and
  // without a country there is no id to ask destinations for.
  it('preselects nothing for a pickup of an unknown country and asks for no destinations', async () => {
    const { vm, fake } = await opened({ pickup: { countryId: 99 } });
    expect(vm.selectedCountry.name).toBe('');
    expect(fake.called('getDestination')).toEqual([]);
  });
});

describe('a failing lookup', () => {
  // Three ways to fail: a reply flagged as an error, a rejected call, and a reply that arrives
  // well but can't be read. The last kind shows the key type_error instead of a server message,
  // whether one entry has a wrong field ('yes' for isInternational) or the whole result is an
  // object where a list is expected.
  it.each<[string, () => Promise<ApiResponse>, string]>([
    ['an error reply', async () => new ApiResponse(true, null, 'Lookup unavailable'), 'Lookup unavailable'],
    ['an HTTP failure', failing('The server is not responding'), 'The server is not responding'],
    ['a dropped connection', failing('No internet connection'), 'No internet connection'],
    ['an unreadable entry', async () => ok([{ code: 'COD', isInternational: 'yes' }]), 'type_error'],
    ['a result that is no list', async () => ok({ data: [] }), 'type_error'],
  ])('after %s shows one toast and clears its busy flag', async (_case, answer, message) => {
    const { vm, fake, services } = setup();
    fake.answers.getServices = answer;
    vm.start();
    await settle();
    // Comparing the whole call list proves both the text and that there was exactly one toast.
    expect(services.showErrorToast.mock.calls).toEqual([[message]]);
    expect(vm.isLoadingServices).toBe(false);
    expect(vm.serviceItems).toEqual([]);
  });

  it('tells one message once when several lookups fail alike, and again once its toast is gone', async () => {
    const { vm, fake, services, advance } = setup();
    // All four fail with the same message while the clock stands at 0, so one toast covers them.
    // After advance(2000) the message may be shown again, and the slots lookup, still set to fail,
    // brings the count to two.
    for (const operation of ['getCountryLookUps', 'getCurrency', 'getServices', 'getDeliverySlots'] as const) {
      fake.answers[operation] = failing('No internet connection');
    }
    vm.start();
    await settle();
    expect(services.showErrorToast).toHaveBeenCalledTimes(1);
    advance(2000);
    vm.reloadLookup('slots');
    await settle();
    expect(services.showErrorToast).toHaveBeenCalledTimes(2);
  });

  it('loads again from a tap on its empty drop-down', async () => {
    const { vm, fake } = setup();
    fake.answers.getServices = failing('No internet connection');
    vm.start();
    await settle();
    // Removing the override brings back the fake's regular answer, so the reload succeeds where
    // the first load failed.
    delete fake.answers.getServices;
    vm.reloadLookup('services');
    await settle();
    expect(vm.serviceItems.map((service) => service.name)).toEqual(['InternationalCOD', 'International']);
  });

  it('lets only the latest destinations in: a slow answer for the country left behind is dropped', async () => {
    const { vm, fake } = await opened();
    // Receives the function that releases the held-back reply for country 1. It is assigned when
    // getDestination runs for that country, so it can be called only after that request has gone
    // out.
    let answerOman!: () => void;
    fake.answers.getDestination = (countryId) =>
      countryId === 1 ? new Promise((resolve) => (answerOman = () => resolve(ok(lookupEntries.destinations[1])))) : Promise.resolve(ok(lookupEntries.destinations[2]));
    vm.onCountryChanged(item('United Arab Emirates', 1));
    vm.onCountryChanged(item('Oman', 2));
    await settle();
    // Country 2 has already answered with Muscat when this older reply for country 1 arrives. Were
    // it accepted, Dubai and Abu Dhabi would be listed under Oman.
    answerOman();
    await settle();
    expect(vm.destinationItems.map((entry) => entry.name)).toEqual(['Muscat']);
    expect(vm.isLoadingDestinationCode).toBe(false);
  });
});

describe('choices', () => {
  it('a type clears the service and offers the services of that type', async () => {
    const { vm } = await opened();
    vm.onServiceChanged(item('InternationalCOD', 9));
    vm.codAmountController.text = '20';
    vm.onTypeChanged(vm.typeItems[1]);
    // The service set above had turned the proforma flag on, and the amount was 20. Both belong to
    // the old service, so changing the type has to undo them together with the choice.
    expect([vm.selectedService.name, vm.serviceDropDown.selection, vm.isProformaInvoice, vm.codAmountController.text]).toEqual(['', null, false, '']);
    expect(vm.serviceItems.map((service) => service.name)).toEqual(['COD', 'PrePaid']);
    vm.onTypeChanged(vm.typeItems[0]);
    expect(vm.serviceItems.map((service) => service.name)).toEqual(['InternationalCOD', 'International']);
    vm.onTypeChanged(null);
    expect([vm.selectedType.name, vm.serviceItems]).toEqual(['', []]);
  });

  // The two effects are independent. InternationalCOD wants the invoice and keeps the amount,
  // Re-Fullfilment wants the invoice but empties the amount, COD keeps the amount without an
  // invoice, and PrePaid does neither.
  it.each([
    ['InternationalCOD', true, '20'],
    ['Re-Fullfilment', true, ''],
    ['PrePaid', false, ''],
    ['COD', false, '20'],
  ])('the service %s asks for a proforma invoice: %s, and keeps the COD amount "%s"', async (code, proforma, cod) => {
    const { vm } = await opened();
    vm.codAmountController.text = '20';
    vm.onServiceChanged(item(code, 1));
    expect([vm.isProformaInvoice, vm.codAmountController.text]).toEqual([proforma, cod]);
  });

  it('another country empties the destination, its list and its choice, and loads the new country\'s', async () => {
    const { vm, fake } = await opened();
    vm.onDestinationChanged(vm.destinationItems[0]);
    vm.destinationDropDown.setDropDown(vm.destinationItems[0]);
    vm.onCountryChanged(item('Oman', 2));
    // Read before settle on purpose: the old list must be gone at once, not when the new one
    // arrives, or a destination of the former country could still be chosen during the wait.
    expect([vm.selectedDestination.name, vm.destinationDropDown.selection, vm.destinationItems]).toEqual(['', null, []]);
    await settle();
    expect(fake.called('getDestination')).toEqual([1, 2]);
    expect(vm.destinationItems.map((entry) => entry.name)).toEqual(['Muscat']);
  });

  it('a cleared country clears both drop-downs and loads the countries again', async () => {
    const { vm, fake } = await opened();
    vm.onDestinationChanged(vm.destinationItems[1]);
    vm.onCountryChanged(null);
    // This too must be read before settle, because the reloaded countries preselect the pickup's
    // country again, as the last line of the test shows.
    expect([vm.countryDropDown.selection, vm.selectedDestination.name]).toEqual([null, '']);
    await settle();
    expect(fake.called('getCountryLookUps')).toHaveLength(2);
    expect(vm.selectedCountry.name).toBe('United Arab Emirates');
  });

  it('a slot is kept, and a cleared one is empty again', async () => {
    const { vm } = await opened();
    vm.onSlotChanged(vm.slotItems[1]);
    expect(vm.selectedDeliverySlot.name).toBe('Evening');
    vm.onSlotChanged(null);
    expect(vm.selectedDeliverySlot.name).toBe('');
  });

  it('empties a latitude that cannot become valid while typing, and one that is not valid when done', async () => {
    const { vm } = await opened();
    // The method writes the text field itself, so the test never fills it. The third argument
    // marks a finished entry, which is checked more strictly: 91.55 is emptied while typing,
    // whereas 90.5 stays until the finished check, where it exceeds the limit of 90.
    vm.onCoordinateChanged('latitude', '91.55');
    expect(vm.latitudeController.text).toBe('');
    vm.onCoordinateChanged('latitude', '90.5');
    expect(vm.latitudeController.text).toBe('90.5');
    vm.onCoordinateChanged('latitude', '90.5', true);
    expect(vm.latitudeController.text).toBe('');
    vm.onCoordinateChanged('longitude', '55.2004', true);
    expect(vm.longitudeController.text).toBe('55.2004');
  });
});

describe('stickers', () => {
  it('scans the missing ones for the pieces, the attached ones out of the codes first', async () => {
    const { vm, services } = await opened({ codes: ['5100101', '5100102', '5100103'], scanned: ['5100102', '5100103'] });
    vm.piecesController.text = '3';
    expect(await vm.scanStickers()).toBe(true);
    // Three pieces less the one attached sticker gives a count of 2. The mock keeps the array by
    // reference and the fake has since removed 5100102 from it, so this matches only if the view
    // model handed over services.codes itself and not a copy.
    expect(services.scanStickers).toHaveBeenCalledWith({ stickers: services.codes, dataWedge: null, stickerCount: 2 });
    expect(services.codes).not.toContain('5100101');
    expect(vm.attachedStickers).toEqual(['5100101', '5100102', '5100103']);
  });

  // The first two rows never open the scanner: an empty text gives no count, and one piece already
  // has its one sticker. In the third the scanner opens and returns undefined, so closed serves
  // just to expect one call.
  it.each([
    ['pieces that are no number', '', undefined],
    ['as many stickers as pieces', '1', undefined],
    ['a scanner closed by hand', '2', 'closed'],
  ])('changes nothing for %s', async (_case, pieces, closed) => {
    const { vm, services } = await opened({ scanned: undefined });
    vm.piecesController.text = pieces;
    expect(await vm.scanStickers()).toBe(false);
    expect(services.scanStickers).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(vm.attachedStickers).toEqual(['5100101']);
  });

  // Two pieces with one sticker attached leave one to scan, and the scanner then answers with a
  // plain string instead of a list. Both shapes must end up in attachedStickers.
  it('takes one code from a scanner asked for one', async () => {
    const { vm } = await opened({ scanned: '5100104' });
    vm.piecesController.text = '2';
    await vm.scanStickers();
    expect(vm.attachedStickers).toEqual(['5100101', '5100104']);
  });

  it('puts the stickers scanned here back when the form is left without a shipment, the scanned one staying with its opener', async () => {
    const { vm, services } = await opened({ codes: ['5100102', '5100103', '5100104'], scanned: ['5100102', '5100103'] });
    vm.piecesController.text = '3';
    await vm.scanStickers();
    vm.dispose();
    // Scanning took 5100102 out and left 5100103, the last of the list, in place. Leaving appends
    // only what is absent: 5100102 returns at the end, 5100103 isn't doubled, and 5100101 isn't
    // added.
    expect(services.codes).toEqual(['5100103', '5100104', '5100102']);
  });

  it('removes a tapped chip without giving its code back', async () => {
    const { vm, services } = await opened({ codes: [] });
    vm.removeSticker('5100101');
    expect([vm.attachedStickers, services.codes]).toEqual([[], []]);
  });
});

describe('the declared weight', () => {
  // The pickup's type decides first: 1 declares the weight, 2 the volume. Only 0 passes the
  // decision to the type drop-down, under the same numbering. So 0 with 2 declares '12' as type 2,
  // while a null pickup type declares nothing even though the drop-down holds 1. Whatever gives no
  // weight ends as null with type 0.
  it.each([
    [1, null, '2.5', 1],
    [2, null, '12', 2],
    [0, 1, '2.5', 1],
    [0, 2, '12', 2],
    [0, 0, null, 0],
    [0, null, null, 0],
    [3, null, null, 0],
    [null, 1, null, 0],
  ])('a pickup weight type %s with the type value %s declares %s as type %s', async (pickupType, typeValue, declared, type) => {
    const { vm } = await opened({ pickup: { shipperWeightType: pickupType } });
    vm.weightController.text = '2.5';
    vm.volumeController.text = '12';
    if (typeValue !== null) vm.typeDropDown.setDropDown(vm.typeItems[typeValue]);
    vm.updateDeclareWeight();
    expect([vm.declaredWeight, vm.shipperWeightType]).toEqual([declared, type]);
  });
});

describe('saving', () => {
  it('creates the shipment once, and closes with it, every piece scanned', async () => {
    const { vm, fake, services } = await opened({ scanned: '5100102' });
    fill(vm);
    vm.piecesController.text = '2';
    vm.shipperRefController.text = 'REF-1';
    const dialog = vi.fn();
    // Two pieces with one sticker don't get sent: the dialog callback is called instead. The
    // single createAwb call counted later confirms that this attempt sent nothing.
    vm.validateValues(dialog);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(await vm.scanStickers()).toBe(true);
    vm.validateValues(dialog);
    // A second tap while the first save is still under way. The busy flag is set within the first
    // call, before any reply, so this one must not create another shipment.
    vm.validateValues(dialog);
    expect(vm.isSubmittingForm).toBe(true);
    await settle();
    expect(fake.called('createAwb')).toHaveLength(1);
    // What a form without a slot, coordinates, contents or value sends.
    expect(fake.called('createAwb')[0]).toMatchObject({
      deliverySlotId: 0,
      deliverySlot: '',
      consigneeLatitude: '0',
      consigneeLongitude: '0',
      content: ' ',
      valueAmount: 0,
      returnedAmount: 0,
      deliveryZoneCode: null,
      declaredWeight: '1.5',
      shipperWeightType: 1,
      stickerId: '5100101,5100102',
    });
    expect(services.showSuccessToast).toHaveBeenCalledWith('Shipment_Created');
    expect(services.close).toHaveBeenCalledWith(vm.created);
    const [created] = vm.created ?? [];
    expect(created).toMatchObject({
      awb: '100000000901',
      pieces: 2,
      sticker: '5100101,5100102',
      shipperReferenceNo: 'REF-1',
      shipperAccountNumber: 'ACC-301',
      pickupCollectionId: 7101,
      pickupAmount: 25,
      duzAdedStatusId: 1,
      scanned: true,
    });
    // Piece codes are the AWB plus a three-digit number from 001, and stickers go to the pieces in
    // the order they were attached.
    expect(created.pieceList.map((piece) => [piece.code, piece.scanned, piece.stickerId])).toEqual([
      ['100000000901-001', true, '5100101'],
      ['100000000901-002', true, '5100102'],
    ]);
    expect(vm.isSubmittingForm).toBe(false);
    // The opening screen takes the shipment's stickers out of the codes; leaving gives none back.
    vm.dispose();
    expect(services.codes).toEqual(['5100102', '5100103', '5100104']);
  });

  // The last two rows are successful replies that carry no usable AWB. They count as failures,
  // since otherwise the form would close with a shipment that has no number.
  it.each<[string, (argument: unknown) => Promise<ApiResponse>, string]>([
    ['an error reply shows its message', async () => new ApiResponse(true, null, 'Sticker 5100101 is not one of yours'), 'Sticker 5100101 is not one of yours'],
    ['a thrown failure shows its message', failing('No internet connection'), 'No internet connection'],
    ['a reply without an AWB shows the reading error', async () => ok([]), 'type_error'],
    ['a reply with a blank AWB shows the reading error', async () => ok(['']), 'type_error'],
  ])('%s, and the form stays for another save', async (_case, answer, message) => {
    const { vm, fake, services } = await opened();
    fill(vm);
    fake.answers.createAwb = answer;
    vm.validateValues(vi.fn());
    await settle();
    expect(services.showErrorToast).toHaveBeenCalledWith(message);
    expect(services.showSuccessToast).not.toHaveBeenCalled();
    // The busy flag must be down again, or the next save would be ignored, and the entries must
    // survive so that the user need not type them twice.
    expect([vm.created, vm.isSubmittingForm, vm.consigneeController.text]).toEqual([null, false, 'Lina Haddad']);
    expect(services.close).not.toHaveBeenCalled();
  });

  it('sends the same creation id again after a failed call, and a new one once the entries change', async () => {
    const { vm, fake } = await opened();
    fill(vm);
    fake.answers.createAwb = failing('No internet connection');
    vm.validateValues(vi.fn());
    await settle();
    vm.validateValues(vi.fn());
    await settle();
    vm.remarksController.text = 'Call first';
    delete fake.answers.createAwb;
    vm.validateValues(vi.fn());
    await settle();
    const ids = fake.called('createAwb').map((body) => (body as JsonObject).creationId);
    // The fake's newCreationId returns a different id on each call, so equal ids can only mean
    // that the first was kept for the unchanged entries. The new remark makes the third save a
    // different request with its own id.
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[0]);
    expect(vm.created).not.toBeNull();
  });

  it('shows the first failing check and sends nothing', async () => {
    const { vm, fake, services } = await opened();
    // Nothing is filled in, and the toast is expected without waiting: the checks run inside the
    // call itself.
    vm.validateValues(vi.fn());
    expect(services.showErrorToast).toHaveBeenCalledWith('Enter_consignee_name');
    expect(fake.called('createAwb')).toEqual([]);
  });
});

describe('reset', () => {
  it('empties the entries and choices, keeps the stickers, the area and the refund, and loads the lookups again', async () => {
    const { vm, fake } = await opened({ picked: ['invoice.pdf', 'JVBERi0='] });
    fill(vm);
    await vm.getFile();
    vm.setHandling('isHandlingCold', true);
    vm.refundAmountController.text = '5';
    vm.setSelectedRadio(2);
    vm.resetData();
    expect(vm.consigneeController.text).toBe('');
    expect(vm.piecesController.text).toBe('');
    expect(vm.areaController.text).toBe('Al Barsha');
    expect(vm.refundAmountController.text).toBe('5');
    // On qor-app a reset leaves the type empty, although a newly opened form starts as
    // International; on rux-app it returns to Domestic.
    expect([vm.selectedType.name, vm.selectedService.name, vm.selectedDestination.name, vm.isHandlingCold]).toEqual(['', '', '', false]);
    expect([vm.typeDropDown.selection, vm.serviceDropDown.selection]).toEqual([null, null]);
    expect([vm.proformaFileName, vm.proformaInvoiceFileBase64, vm.selectedRadio]).toEqual(['select_file', null, 2]);
    expect(vm.attachedStickers).toEqual(['5100101']);
    expect(vm.stickerIdController.text).toBe('5100101');
    expect(vm.selectedCurrencyPickup.name).toBe('AED');
    // What stands above is the state right after the reset. The country and the COD currency are
    // read only after the second round of lookups, which preselects them again.
    await settle();
    expect(fake.called('getCountryLookUps')).toHaveLength(2);
    expect(vm.selectedCountry.name).toBe('United Arab Emirates');
    expect(vm.selectedCurrencyCod.name).toBe('AED');
  });

  it('lets a refilled form save: the scanned sticker still counts', async () => {
    const { vm, services } = await opened();
    vm.resetData();
    // The reset starts the lookups again, and fill picks its service and destination from their
    // lists, so it has to wait for them.
    await settle();
    fill(vm);
    // The reset emptied the pieces and fill doesn't set them. One piece matches the one sticker
    // kept, so the save goes through without a scan.
    vm.piecesController.text = '1';
    vm.weightController.text = '1';
    vm.validateValues(vi.fn());
    await settle();
    expect(services.showErrorToast).not.toHaveBeenCalled();
    expect(vm.created).not.toBeNull();
  });

  it('starts again as Domestic on rux', async () => {
    setEditionConfig('rux-app', {});
    const { vm } = await opened();
    vm.resetData();
    expect(vm.selectedType.name).toBe('Domestic');
  });
});

describe('the proforma invoice', () => {
  // A null content is what marks a pick as wrong, whatever name comes with it. clearFile also
  // lowers that flag, so both rows end in the same untouched state.
  it.each([
    ['a PDF', ['invoice.pdf', 'JVBERi0='] as const, 'invoice.pdf', 'JVBERi0=', false],
    ['another file or none', ['select_file', null] as const, 'select_file', null, true],
  ])('takes %s', async (_case, picked, name, base64, wrong) => {
    const { vm, services } = await opened({ picked });
    await vm.getFile();
    expect(services.pickFile).toHaveBeenCalledWith(['pdf']);
    expect([vm.proformaFileName, vm.proformaInvoiceFileBase64, vm.isWrongFile]).toEqual([name, base64, wrong]);
    vm.clearFile();
    expect([vm.proformaFileName, vm.proformaInvoiceFileBase64, vm.isWrongFile]).toEqual(['select_file', null, false]);
  });

  it('shows a failing picker\'s message and keeps the file it had', async () => {
    const { vm, services } = await opened({ picked: ['invoice.pdf', 'JVBERi0='] });
    await vm.getFile();
    // Only the next pick fails. The rejection is an ordinary Error this time, and its message must
    // reach the toast while the file from the first pick stays.
    services.pickFile.mockRejectedValueOnce(new Error('The file could not be read'));
    await vm.getFile();
    expect(services.showErrorToast).toHaveBeenCalledWith('The file could not be read');
    expect(vm.proformaFileName).toBe('invoice.pdf');
  });
});
