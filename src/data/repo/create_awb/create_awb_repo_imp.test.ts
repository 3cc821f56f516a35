/*
 * Runs the shipment-entry repository against a fake back end and looks at both ends of a call: the
 * request that was sent and the reply or rejection the caller gets. The helper builds a new back
 * end each time, so requests recorded in one test don't show up in another.
 */
import { describe, expect, it } from 'vitest';
import { AppPreferences } from '../../app_preferences/app_preferences';
import { ApiResponse } from '../../api_client/api_response';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage';
import { failing, fakeBackend, ok, refused, type Route } from '../fake_backend';
import { CreateAwbRepoImp } from './create_awb_repo_imp';

const lookupPaths = ['/Lookup/deliveryslot', '/Lookup/deliveryservice', '/Lookup/destination', '/Lookup/country', '/Lookup/currency', '/Lookup/vehicletypes'];

/**
 * Gives every path the same answer, an empty list unless a test passes its own, so a call to the
 * wrong path would still be answered; the test notices it by finding no request under the expected
 * path.
 */
function repo(answer: Route = () => ok([])) {
  const backend = fakeBackend(Object.fromEntries([...lookupPaths, '/DuzAded/create'].map((path) => [path, answer])));
  const services = { apiClient: backend.client, preferences: new AppPreferences(new MemorySecureStorage()) };
  return { repo: new CreateAwbRepoImp(services), ...backend };
}

type Call = (repo: CreateAwbRepoImp) => Promise<ApiResponse>;

describe('shipment-entry repository', () => {
  it.each<[string, Call, unknown]>([
    ['/Lookup/deliveryslot', (r) => r.getDeliverySlots(), undefined],
    ['/Lookup/deliveryservice', (r) => r.getServices(), undefined],
    ['/Lookup/country', (r) => r.getCountryLookUps(), undefined],
    ['/Lookup/currency', (r) => r.getCurrency(), undefined],
    ['/Lookup/vehicletypes', (r) => r.getVehicleType(), undefined],
    ['/Lookup/destination', (r) => r.getDestination(5), 5],
    ['/DuzAded/create', (r) => r.createAwb({ consignee: 'Lina', pieces: 2 }), { consignee: 'Lina', pieces: 2 }],
  ])('posts %s with its body', async (path, call, body) => {
    const backend = repo();
    await call(backend.repo);
    const [sent] = backend.sent(path);
    expect(sent.method).toBe('POST');
    // For the plain lookups the expected body is undefined, so even an empty object would fail;
    // the destination lookup sends the bare number 5.
    expect(sent.body).toStrictEqual(body);
    expect(sent.headers).toMatchObject({ Authorization: 'Bearer access' });
  });

  it('answers an empty list, a refusal and a failure as the client gives them', async () => {
    expect((await repo().repo.getCountryLookUps()).result).toEqual([]);
    expect(await repo(() => refused('No Data Found')).repo.getCurrency()).toMatchObject({ isError: true, message: 'No Data Found' });
    // A refusal resolves with isError set, whereas a 500 rejects, and the rejected value is itself
    // an ApiResponse.
    await expect(repo(failing(500)).repo.getServices()).rejects.toBeInstanceOf(ApiResponse);
  });
});
