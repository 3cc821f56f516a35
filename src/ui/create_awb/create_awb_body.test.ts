/*
 * Fills in the shipment-entry form through its view model, as a rider would, and compares the body
 * that reaches the in-memory repository with a stored JSON fixture. sentBody does the driving and
 * hands back the recorded argument of the create call; the two tests differ only in how many
 * stickers they pass. The creation id is new on each run, so it is checked by pattern or replaced
 * with the fixture's before comparing.
 */
import { readFileSync } from 'node:fs';
import { v1 } from 'uuid';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../data/models/json';
import { texts } from '../../l10n/text_tables';
import { setEditionConfig } from '../../utils/flavor_config';
import { FakeCreateAwbRepo, testPickup, testRider } from './create_awb_fakes';
import { CreateAWBScreenVm } from './create_awb_screen_vm';

const fixture = JSON.parse(readFileSync(new URL('./testdata/create_awb_body.json', import.meta.url), 'utf8')) as JsonObject;
/**
 * The third group must start with 1, the UUID version, and the fourth with 8, 9, a or b, the
 * variant; a random version 4 id would not match.
 */
const v1Uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The body the form sends for an international COD shipment to Muscat, filled as a rider would. */
async function sentBody(stickers: string[]): Promise<JsonObject> {
  const fake = new FakeCreateAwbRepo();
  const vm = new CreateAWBScreenVm({
    scannedSticker: stickers[0],
    codes: [],
    pickup: testPickup,
    fdw: null,
    rider: testRider,
    repo: fake.repo,
    // The first sticker is passed in as scannedSticker, so a scan yields just the rest.
    scanStickers: async () => stickers.slice(1),
    pickFile: async () => ['invoice.pdf', 'JVBERi0xLjQK'],
    newCreationId: v1,
    showErrorToast: vi.fn(),
    showSuccessToast: vi.fn(),
    close: vi.fn(),
    log: vi.fn(),
    now: () => 0,
  });
  vm.start();
  // The fake answers through promises; a short timer lets them settle before the item lists are
  // read.
  await new Promise((resolve) => setTimeout(resolve, 5));
  vm.onTypeChanged(vm.typeItems[2]);
  vm.typeDropDown.setDropDown(vm.typeItems[2]);
  vm.onServiceChanged(vm.serviceItems.find((item) => item.name === 'InternationalCOD') ?? null);
  await vm.getFile();
  vm.consigneeController.text = 'Lina Haddad';
  vm.mobileController.text = '+96891234567';
  vm.onCountryChanged(vm.countryItems[1]);
  // Destinations are answered per country id, so the list for the country just chosen has to
  // arrive before its first item is taken.
  await new Promise((resolve) => setTimeout(resolve, 5));
  vm.onDestinationChanged(vm.destinationItems[0]);
  vm.onCoordinateChanged('latitude', '23.5859');
  vm.addressController.text = 'Villa 14, Street 7';
  vm.codAmountController.text = '150';
  vm.valueAmountController.text = '300.75';
  vm.onSlotChanged(vm.slotItems[1]);
  vm.shipperRefController.text = 'GG-901';
  vm.piecesController.text = String(stickers.length);
  vm.weightController.text = '2.5';
  vm.volumeController.text = '3';
  vm.contentsController.text = 'Books';
  vm.remarksController.text = 'Handle with care';
  vm.setHandling('isHandlingFragile', true);
  if (stickers.length > 1) await vm.scanStickers();
  // The callback throws, so the test fails loudly if validation takes this path instead of sending
  // the body.
  vm.validateValues(() => {
    throw new Error('the stickers should match');
  });
  await new Promise((resolve) => setTimeout(resolve, 5));
  const [body] = fake.called('createAwb') as JsonObject[];
  return body;
}

beforeEach(() => {
  setEditionConfig('qor-app', {});
  texts.use('keys');
});

describe('the create body', () => {
  it('holds the 60 keys of the fixture in order, with their types, for two stickers', async () => {
    const body = await sentBody(['5100101', '5100102']);
    expect(body.creationId).toMatch(v1Uuid);
    // Spreading and then overriding creationId keeps that key in its place, so comparing the two
    // strings also checks the key order, which toStrictEqual would ignore.
    expect(JSON.stringify({ ...body, creationId: fixture.creationId })).toBe(JSON.stringify(fixture));
    expect(Object.keys(body)).toHaveLength(60);
  });

  it('names one sticker alone', async () => {
    const body = await sentBody(['5100101']);
    // The fixture describes two stickers; with one, only stickerId and pieces differ.
    expect({ ...body, creationId: fixture.creationId }).toStrictEqual({ ...fixture, stickerId: '5100101', pieces: 1 });
  });
});
