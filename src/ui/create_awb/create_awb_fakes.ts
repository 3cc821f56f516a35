/**
 * Lookups, a pickup, a rider and a repository answering from memory, for the shipment-entry form's tests
 * and its benchmark page.
 */
import { ApiResponse } from '../../data/api_client/api_response';
import type { Json, JsonObject } from '../../data/models/json';
import type { CreateAwbPickup, CreateAwbRider } from './create_awb_body';
import type { CreateAwbServices } from './create_awb_screen_vm';

/**
 * The ids tie the lists together: destinations are keyed by country id, so country 2 (Oman) leads
 * to Muscat alone. Each service is either domestic or international, which gives the form
 * something to choose between for both kinds of shipment. Tests pick entries by position, so
 * adding one in front changes what they select.
 */
export const lookupEntries = {
  countries: [
    { id: 1, name: 'United Arab Emirates', isoCode: 'ARE', statusId: 1 },
    { id: 2, name: 'Oman', isoCode: 'OMN', statusId: 1 },
  ],
  destinations: {
    1: [
      { id: 4, name: 'Dubai', code: 'DXB', countryId: 1 },
      { id: 5, name: 'Abu Dhabi', code: 'AUH', countryId: 1 },
    ],
    2: [{ id: 21, name: 'Muscat', code: 'MCT', countryId: 2 }],
  } as Record<number, JsonObject[]>,
  currencies: [
    { id: 1, name: 'UAE Dirham', isoCode: 'AED', symbol: 'د.إ' },
    { id: 2, name: 'Omani Rial', isoCode: 'OMR', symbol: 'ر.ع.' },
  ],
  services: [
    { id: 4, code: 'COD', name: 'Cash on delivery', isDomestic: true, isInternational: false },
    { id: 8, code: 'PrePaid', name: 'Prepaid', isDomestic: true, isInternational: false },
    { id: 9, code: 'InternationalCOD', name: 'International COD', isDomestic: false, isInternational: true },
    { id: 10, code: 'International', name: 'International', isDomestic: false, isInternational: true },
  ],
  slots: [
    { id: 1, name: 'Morning' },
    { id: 2, name: 'Evening' },
  ],
  vehicleTypes: [{ value: 1, text: 'Bike' }],
};

/**
 * City 4 and country 1 are the Dubai and United Arab Emirates entries of the lookups above.
 */
export const testPickup: CreateAwbPickup = {
  id: 7101,
  shipperId: 301,
  shipperName: 'Gulf Gadgets LLC',
  shipperEmail: 'orders@gulfgadgets.example',
  shipperAccountNumber: 'ACC-301',
  shipperWeightType: 0,
  address: 'Warehouse 5, Al Quoz 3',
  telephone: '+97143334444',
  cityId: 4,
  cityName: 'Dubai',
  countryId: 1,
  countryName: 'United Arab Emirates',
  pickupAmount: 25,
};

export const testRider: CreateAwbRider = {
  id: 101,
  userName: 'demo.rider',
  ledgerId: 5101,
  currencyCode: 'AED',
  stationId: 1,
  stationName: 'Dubai Al Quoz Hub',
};

/**
 * Wraps a result as a successful reply; the first argument is the error flag.
 */
export const ok = (result: Json): ApiResponse => new ApiResponse(false, result, 'Success');

/**
 * A function rather than a ready reply, so the standard answer is made only when no override is
 * set.
 */
type Answer = () => Promise<ApiResponse>;
export type RepoOperation = keyof CreateAwbServices['repo'];

/** Answers each operation from the lookups above, or as `answers` says; records what was asked. */
export class FakeCreateAwbRepo implements Pick<CreateAwbServices, 'repo'> {
  /**
   * Filled in call order, before the answer is made, so calls that go on to fail are listed too.
   */
  readonly calls: { operation: RepoOperation; argument?: unknown }[] = [];
  /**
   * A test puts a function here to replace one operation's reply, for example with a rejection. It
   * is looked up at each call, so it can be changed midway through a test.
   */
  readonly answers: Partial<Record<RepoOperation, (argument: unknown) => Promise<ApiResponse>>> = {};

  /**
   * Arrow functions keep `this` bound to the fake, so the view model can be given this object
   * alone.
   */
  readonly repo: CreateAwbServices['repo'] = {
    createAwb: (shipment) => this.answer('createAwb', shipment, async () => ok(['100000000901'])),
    getDeliverySlots: () => this.answer('getDeliverySlots', undefined, async () => ok(lookupEntries.slots)),
    getServices: () => this.answer('getServices', undefined, async () => ok(lookupEntries.services)),
    // A country without an entry, such as 3, gets a successful reply with an empty list.
    getDestination: (countryId) => this.answer('getDestination', countryId, async () => ok(lookupEntries.destinations[countryId] ?? [])),
    getCountryLookUps: () => this.answer('getCountryLookUps', undefined, async () => ok(lookupEntries.countries)),
    getCurrency: () => this.answer('getCurrency', undefined, async () => ok(lookupEntries.currencies)),
    getVehicleType: () => this.answer('getVehicleType', undefined, async () => ok(lookupEntries.vehicleTypes)),
  };

  /**
   * The arguments of each call to one operation, oldest first. Operations without an argument give
   * undefined per call, so the length still counts the calls.
   */
  called(operation: RepoOperation): unknown[] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.argument);
  }

  /**
   * The one path that the operations share: record the call, then use the test's answer if there
   * is one, else the standard one.
   */
  private answer(operation: RepoOperation, argument: unknown, standard: Answer): Promise<ApiResponse> {
    this.calls.push({ operation, argument });
    const given = this.answers[operation];
    return given ? given(argument) : standard();
  }
}
