/**
 * The shipment-entry form of the qor edition (its own back end), reached the way a rider reaches it: a single
 * pickup's scan screen, tab "create_awb", a sticker scanned by Zebra. The English tests share one signed-in page.
 */
import { expect, test, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { testServerPort } from '../playwright.config';
import { api, Backend } from './backend';
import { startBackEnd, type RunningBackEnd } from './dev_server';
import { pickFile } from './delivery_actions';
import { jpeg, smallPng } from './pictures';
import { openCollection, openPickupsTab, pickupLog, row, scanScreen, signBoth, toasts, zebraScan } from './pickup_scan';

/**
 * The qor back end gets a port of its own, eight above the main test server's: were that one 4000,
 * this would be 4008. Both can then listen side by side.
 */
const qorPort = testServerPort + 8;
const qorOrigin = `http://127.0.0.1:${qorPort}`;
const qor = new Backend(qorOrigin);
const create = api('/DuzAded/create');
/**
 * The lookup-failure tests inject a failure into each of these paths before they open the form.
 */
const lookups = ['/Lookup/country', '/Lookup/currency', '/Lookup/deliveryservice', '/Lookup/deliveryslot', '/Lookup/vehicletypes'].map(api);

const form = (page: Page) => page.getByTestId('create_awb_screen');
/**
 * Two drop-downs carry the same test id, so they are told apart by their order in the page: the
 * first is the type, the last the service. Moving either in the form would silently swap these two
 * helpers.
 */
const typeField = (page: Page) => page.getByTestId('service_drop_key').first();
const serviceField = (page: Page) => page.getByTestId('service_drop_key').last();
/**
 * The spaces and quotes are part of the test id itself. Index 0 of the country list gives
 * `newDropDownList_0 "_" country_drop_down`.
 */
const tile = (page: Page, field: string, index: number) => page.getByTestId(`newDropDownList_${index} "_" ${field}`);
/**
 * Bodies of the create requests the back end has recorded since the last clearRequests. The
 * English tests clear before each test, so there the length is the number of saves sent by the
 * running test.
 */
const createBodies = async () => (await qor.requests(create)).map((request) => request.body as Record<string, unknown>);
/**
 * A few bytes with a PDF header and trailer. The proforma test compares the uploaded Base64 with
 * this very buffer.
 */
const pdf = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

let server: RunningBackEnd;

/**
 * The context comes back with the page because the caller has to close it. Time zone and locale
 * are fixed, so that dates and default texts do not depend on the machine running the tests.
 */
async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, timezoneId: 'UTC', locale: 'en-US' });
  return { context, page: await context.newPage() };
}

/** From the pickups tab: the pickup's scan screen, its "create_awb" tab, and the form opened by a Zebra scan of `sticker`. */
async function openForm(page: Page, card: number, member: number, sticker: string): Promise<void> {
  await openCollection(page, card, member);
  await page.getByTestId('create_awb_key').click();
  // The scan waits for the loading sign to go; otherwise the sticker could be scanned while the
  // list is still on its way.
  await expect(page.getByTestId('stickers_loading')).toHaveCount(0);
  await scanSticker(page, 'scan_button', sticker);
  await expect(form(page)).toBeVisible();
  await expect(page.getByTestId(`sticker_chip_${sticker}`)).toBeVisible();
}

/** Opens the sticker scanner with the button and scans one sticker by Zebra. */
async function scanSticker(page: Page, button: string, sticker: string): Promise<void> {
  await page.getByTestId(button).click();
  await expect(page.getByTestId('barcode_scanner_dialog')).toBeVisible();
  // The dialog must be on screen before the scan is sent, and its closing is what tells the caller
  // that the sticker was taken.
  await zebraScan(page, sticker);
  await expect(page.getByTestId('barcode_scanner_dialog')).toHaveCount(0);
}

/** Opens a drop-down, finds `search` through its search box and takes the first match. */
async function choose(page: Page, field: Locator, fieldKey: string, search: string): Promise<void> {
  await field.click();
  await page.getByTestId('drop_down_search').fill(search);
  // Tile 0 is whatever the search puts first, and nothing here checks that it is the wanted entry.
  // The search text must therefore be specific enough, and callers that care check the field's
  // value afterwards.
  await tile(page, fieldKey, 0).click();
  await expect(page.getByTestId('drop_down_search')).toHaveCount(0);
}

/** The entries every shipment needs besides its service, pieces and amounts. */
async function fillConsignee(page: Page, destination = 'Sharjah'): Promise<void> {
  await page.getByTestId('name_controller_key').fill('Sara Khan');
  await page.getByTestId('mobile_controller_key').fill('0501234567');
  // Four letters are typed, "Shar" for Sharjah or "Musc" for Muscat, and the value check on the
  // next line proves that the first match was the right city. The country must already be the one
  // that holds the city.
  await choose(page, page.getByTestId('destination_drop_key'), 'destination_drop_key', destination.slice(0, 4));
  await expect(page.getByTestId('destination_drop_key')).toHaveValue(destination);
  await page.getByTestId('lat_controller_key').first().fill('Al Majaz');
  await page.getByTestId('address_controller_key').fill('Tower 3, Flat 1204');
}

async function pickDocument(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
  // the click is what opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('proforma_choose').click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

// Hooks at file level run before those inside a describe block, so the server is up by the time
// the English group resets it. The Arabic test uses the same server.
test.beforeAll(async () => {
  server = await startBackEnd({ port: qorPort, edition: 'qor' });
});

test.afterAll(() => server.stop());

test.describe('in English, one signed-in page', () => {
  // The tests share a page and a back end that is reset just once, so they must run in order, and
  // a failure skips those after it. Stickers carry over too: 5100103 and 5100104 are scanned and
  // given back by the second test before later ones save them.
  test.describe.configure({ mode: 'serial', timeout: 90_000 });
  let context: BrowserContext;
  let page: Page;

  test.beforeAll(async ({ browser }) => {
    await qor.reset();
    // The pickup holds only what the form makes: its collection then needs no reason.
    await fetch(`${qorOrigin}/__test/pickup-manifest`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ pickupId: 7001, count: 0 }) });
    // The outer parentheses are needed: a statement that begins with a brace would be read as a
    // block, not as an assignment to the two variables.
    ({ context, page } = await phonePage(browser));
    await openPickupsTab(page, { origin: qorOrigin });
  });

  test.afterAll(() => context.close());

  test.beforeEach(() => qor.clearRequests());

  // Failures are cleared first, so that whatever loads on the way back gets ordinary replies even
  // when the test stopped halfway.
  test.afterEach(async () => {
    await qor.clearFailures();
    // Back to the pickups tab for the next test.
    for (const back of ['create_awb_back_key', 'scan_back']) {
      // Each button is clicked only if it is there, since tests end at different depths: the
      // collected pickup has already closed its scan screen, a saved shipment leaves just that
      // screen, and the lookup tests end with the form still open above it.
      if ((await page.getByTestId(back).count()) > 0) await page.getByTestId(back).click();
    }
    await expect(page.getByTestId('pickup_card0')).toBeVisible();
  });

  test('a shipment of two stickers, saved once, joins the pickup with both pieces scanned and is collected with it', async () => {
    await openForm(page, 0, 0, '5100101');
    await expect(page.getByTestId('country_drop_down')).toHaveValue('United Arab Emirates');

    await choose(page, typeField(page), 'service_drop_key', 'dom');
    await expect(typeField(page)).toHaveValue('Domestic');
    // Done step by step instead of through `choose`, to look at the whole filtered list. An array
    // in toHaveText also checks the number of matches, so "InternationalCOD", which contains the
    // same letters, must not be offered under Domestic.
    await serviceField(page).click();
    await page.getByTestId('drop_down_search').fill('cod');
    await expect(page.getByTestId(/^newDropDownList_\d+ "_" service_drop_key$/)).toHaveText(['COD']);
    await tile(page, 'service_drop_key', 0).click();
    await expect(serviceField(page)).toHaveValue('COD');
    await expect(page.getByTestId('cod_controller_key_currency')).toHaveText('AED');
    await expect(page.getByTestId('amount_controller_key_currency')).toHaveText('AED');

    await fillConsignee(page);
    await page.getByTestId('cod_controller_key').fill('150');
    await page.getByTestId('pieces_controller_key').fill('2');
    await page.getByTestId('totalweight_controller_key').fill('2.5');

    // Two pieces are entered but one sticker is scanned, so the save stops at a dialog and no
    // create request goes out.
    await page.getByTestId('create_awb_save_key').click();
    await expect(page.getByRole('alertdialog')).toContainText('Stickers must match the pieces');
    expect(await createBodies()).toEqual([]);
    // The missing sticker is scanned from inside the dialog, which closes it. That does not save
    // by itself: the save button has to be tapped again.
    await scanSticker(page, 'sticker_dialog_scan', '5100102');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByTestId('sticker_chip_5100102')).toBeVisible();

    await page.getByTestId('create_awb_save_key').click();
    await expect(toasts(page).filter({ hasText: 'Shipment created' })).toHaveCount(1);
    await expect(form(page)).toHaveCount(0);
    const bodies = await createBodies();
    expect(bodies).toHaveLength(1);
    // The stickers travel as one comma-separated string in the order they were scanned.
    // toMatchObject lets the body hold further fields.
    expect(bodies[0]).toMatchObject({
      stickerId: '5100101,5100102',
      pieces: 2,
      cod: 150,
      codCurrencyCode: 'AED',
      deliveryServiceCode: 'COD',
      consigneeCountryId: 1,
      consigneeCity: 'Sharjah',
      pickupCollectionId: 7001,
      shipmentTypeId: 1,
    });
    // The test cannot know the new AWB beforehand, so it finds the shipment in the back end's log
    // by its "create" event and reads the number from there.
    const made = (await qor.shipmentLog()).filter((shipment) => shipment.received.some((event) => event.kind === 'create'));
    expect(made).toHaveLength(1);
    const { awb } = made[0];

    await expect(scanScreen(page)).toBeVisible();
    await expect(row(page, 0)).toContainText(awb);
    await expect(row(page, 0)).toHaveAttribute('data-scanned', 'true');
    await expect(page.getByTestId('scan_item_sticker0')).toHaveText(/5100101,5100102/);
    // A piece is named by the AWB and a three-digit number counted from 001, so two pieces end in
    // 001 and 002.
    for (const piece of ['001', '002']) await expect(page.getByTestId(`scan_piece_${awb}-${piece}`)).toBeVisible();

    await page.getByTestId('submit_button').click();
    await pickFile(page, page.getByTestId('camera_tap'), 'proof.jpg', await jpeg(page, 320, 240, 0.8));
    await page.getByTestId('dialog_submit').click();
    await signBoth(page);
    await expect(scanScreen(page)).toHaveCount(0);
    // The collection names the shipment once, although two pieces were scanned: it lists AWBs, not
    // stickers or pieces.
    const [collection] = (await qor.requests(api('/Pickup/collect'))).map((request) => request.body as { duzaded: string[] });
    expect(collection.duzaded).toEqual([awb]);
    expect(await pickupLog(7001, qorOrigin)).toMatchObject({ statusId: 12, received: [{ kind: 'collect', collected: [awb] }] });
  });

  test('leaving without saving gives the stickers back: the scanner takes them again', async () => {
    await openForm(page, 2, 1, '5100103');
    // The pieces are raised to two before the second sticker is scanned, so that the form holds
    // two stickers when it is left.
    await page.getByTestId('pieces_controller_key').fill('2');
    await scanSticker(page, 'sticker_scan', '5100104');
    await expect(page.getByTestId('sticker_chip_5100104')).toBeVisible();
    await page.getByTestId('create_awb_back_key').click();
    await expect(form(page)).toHaveCount(0);
    // Both stickers must open the form again, one after the other. These rounds leave by the
    // browser's back where the first one used the form's own button, so both ways out are shown to
    // release a sticker.
    for (const sticker of ['5100104', '5100103']) {
      await scanSticker(page, 'scan_button', sticker);
      await expect(page.getByTestId(`sticker_chip_${sticker}`)).toBeVisible();
      await page.goBack();
      await expect(form(page)).toHaveCount(0);
    }
    await expect(scanScreen(page)).toBeVisible();
    // Nothing was saved, so the pickup's list must still be without rows.
    await expect(page.getByTestId(/^scan_item\d+$/)).toHaveCount(0);
    expect(await createBodies()).toEqual([]);
  });

  test('"InternationalCOD" asks for the proforma invoice: a PNG is refused, the PDF goes in Base64', async () => {
    await openForm(page, 2, 2, '5100103');
    await choose(page, typeField(page), 'service_drop_key', 'inter');
    await choose(page, serviceField(page), 'service_drop_key', 'internationalcod');
    await expect(serviceField(page)).toHaveValue('InternationalCOD');
    await expect(page.getByTestId('proforma_upload').locator('input')).toBeChecked();
    // In English the star stands at the left of the label.
    const star = (await page.getByTestId('proforma_star').boundingBox())!;
    const label = (await page.getByTestId('proforma_label').getByText('Proforma invoice').boundingBox())!;
    // The left edges are compared, as both boxes are measured in the same viewport coordinates.
    expect(star.x).toBeLessThan(label.x);

    // The refused PNG must leave the file name at its placeholder. The PDF chosen next has to
    // replace both the placeholder and the error.
    await pickDocument(page, 'label.png', 'image/png', smallPng());
    await expect(page.getByTestId('proforma_wrong_file')).toHaveText('Only a PDF file can be attached');
    await expect(page.getByTestId('proforma_file_name')).toHaveText('Select a file');
    await pickDocument(page, 'invoice.pdf', 'application/pdf', pdf);
    await expect(page.getByTestId('proforma_file_name')).toHaveText('invoice.pdf');
    await expect(page.getByTestId('proforma_wrong_file')).toHaveCount(0);

    // The country is set before the consignee's entries, with the destination still empty, because
    // Muscat is to be picked for Oman and not for the country the form starts with.
    await choose(page, page.getByTestId('country_drop_down'), 'country_drop_down', 'oman');
    await expect(page.getByTestId('destination_drop_key')).toHaveValue('');
    await fillConsignee(page, 'Muscat');
    await page.getByTestId('cod_controller_key').fill('40');
    await page.getByTestId('amount_controller_key').first().fill('100');
    await page.getByTestId('totalweight_controller_key').fill('1');
    await page.getByTestId('volume_controller_key').fill('2');
    await page.getByTestId('contents_controller_key').fill('Perfume samples');
    await page.getByTestId('remarks_controller_key').fill('Glass bottles');
    await page.getByTestId('create_awb_save_key').click();
    await expect(form(page)).toHaveCount(0);
    const [body] = await createBodies();
    // The amount to collect and the declared value are filled with different numbers, 40 and 100,
    // so that a mix-up of the two fields would show in the body.
    expect(body).toMatchObject({ deliveryServiceCode: 'InternationalCOD', consigneeCountryId: 2, consigneeCity: 'Muscat', cod: 40, valueAmount: 100, stickerId: '5100103' });
    // The string must be the plain Base64 of the file's bytes; a "data:" prefix before it would
    // fail this check.
    expect(body.proformaInvoiceFileBase64).toBe(pdf.toString('base64'));
  });

  test('a double tap on save sends the shipment once', async () => {
    await openForm(page, 2, 3, '5100104');
    await choose(page, typeField(page), 'service_drop_key', 'dom');
    await choose(page, serviceField(page), 'service_drop_key', 'prepaid');
    await fillConsignee(page);
    await page.getByTestId('totalweight_controller_key').fill('1');
    // The answer takes a while, as on a slow line.
    await qor.injectFailure({ path: create, delayMs: 700 });
    // With the answer held for 700 ms, the second tap falls while the first request is still open.
    // Without the delay the form might close before that tap, and the test would prove nothing.
    await page.getByTestId('create_awb_save_key').dblclick();
    await expect(form(page)).toHaveCount(0);
    // Counted after the form has closed, when the first save has been answered, so a second
    // request sent by the double tap would be in the list.
    expect(await createBodies()).toHaveLength(1);
    await expect(toasts(page).filter({ hasText: 'Shipment created' })).toHaveCount(1);
    await expect(row(page, 0)).toHaveAttribute('data-scanned', 'true');
  });

  // Makes one test per kind of failure. The `as const` keeps each row a fixed triple, so that
  // `failure` can be spread into the injection with its own type.
  for (const [kind, failure, message] of [
    ['HTTP 500', { status: 500 }, 'The server is not responding. Please try again later.'],
    ['a dropped connection', { drop: true }, 'No internet connection. Please check your connection and try again.'],
    ['an error reply', { envelope: 'Lookups are closed for maintenance' }, 'Lookups are closed for maintenance'],
  ] as const) {
    test(`lookups failing with ${kind} tell it once and leave no spinner; a tap on the empty country loads again`, async () => {
      // All five lookups fail at once, yet one toast is expected: the form has to merge the errors
      // rather than report each request.
      for (const path of lookups) await qor.injectFailure({ path, ...failure });
      await openForm(page, 2, 4, '5100105');
      await expect(toasts(page).filter({ hasText: message })).toHaveCount(1);
      await expect(page.getByTestId(/_loading$/)).toHaveCount(0);
      await expect(page.getByTestId('country_drop_down')).toHaveValue('');
      // The failures must be lifted before the tap, since the tap itself sends the lookups again.
      await qor.clearFailures();
      await page.getByTestId('country_drop_down').click();
      await expect(page.getByTestId('country_drop_down')).toHaveValue('United Arab Emirates');
      // The tap on the empty field is spent on the reload: the country fills in with its default,
      // but the list does not open. The toast count on the next line shows that the reload added
      // no second message.
      await expect(page.getByTestId('drop_down_search')).toHaveCount(0);
      await expect(toasts(page).filter({ hasText: message })).toHaveCount(1);
    });
  }
});

// Stands outside the serial group with a context of its own, as the language is chosen when the
// page is opened. The back end is not reset here, so it scans 5100106, a sticker the English tests
// do not touch.
test('in Arabic the form reads right to left, the proforma star at the right of its label', async ({ browser }) => {
  const { context, page } = await phonePage(browser);
  try {
    await openPickupsTab(page, { origin: qorOrigin, arabic: true });
    await openForm(page, 2, 0, '5100106');
    await expect(form(page)).toHaveCSS('direction', 'rtl');
    await typeField(page).click();
    // The type is taken by its position, the third entry, so the step does not depend on its
    // Arabic name.
    await tile(page, 'service_drop_key', 2).click();
    await choose(page, serviceField(page), 'service_drop_key', 'internationalcod');
    const star = (await page.getByTestId('proforma_star').boundingBox())!;
    const label = (await page.getByTestId('proforma_label').getByText('الفاتورة المبدئية').boundingBox())!;
    // The star's left edge must lie at or beyond the label's right edge: a label at x 200 and 90
    // wide needs the star at 290 or more.
    expect(star.x).toBeGreaterThanOrEqual(label.x + label.width);
  } finally {
    await context.close();
  }
});
