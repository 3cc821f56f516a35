/*
 * Three read-only endpoints serve lists that are seeded from fixtures into the world state. The
 * fixtures hold each text in several languages, and every request picks one, so the stored lists
 * stay multilingual and the answers are built anew.
 */
import { success } from '../envelope';
import { readFixture, worldState } from '../world';
import { languageOf, type Localized } from './rider_request';
import type { RouteArea } from './route_area';

interface StatusFixture {
  id: number;
  duzadedStatusId: number;
  name: Localized;
  subStatusCount: number;
}

interface SubStatusFixture {
  id: number;
  duzadedStatusId: number;
  duzAdedSubStatusId: number;
  code: string;
  name: Localized;
  description: Localized;
}

interface PickupStatusFixture {
  value: number;
  text: Localized;
}

/** The lookups as seeded; the non-delivery reasons are also what a comment is checked against. */
export const lookups = worldState('lookups', () => ({
  statuses: readFixture<StatusFixture[]>('statuses'),
  subStatuses: readFixture<SubStatusFixture[]>('sub_statuses'),
  pickupStatuses: readFixture<PickupStatusFixture[]>('pickup_statuses'),
}));

/** The shared lookups: shipment statuses, non-delivery reasons and pickup statuses, in the asked language. */
export const lookupRoutes: RouteArea = (api, { world }) => {
  api.get('/DuzAded/status', async (request) => {
    const language = languageOf(request);
    // The name must come after the spread, or the object with all languages would stay in the
    // answer. The copy also keeps the shared state unchanged.
    return success(world.state(lookups).statuses.map((status) => ({ ...status, name: status.name[language] })));
  });

  api.get('/DuzAded/substatus', async (request) => {
    const language = languageOf(request);
    // The reason's duzadedStatusId is matched against the status's id, not against the field of
    // the same name on the status. A reason without a matching status gets null.
    const status = (id: number) => world.state(lookups).statuses.find((entry) => entry.id === id)?.name[language] ?? null;
    return success(
      world.state(lookups).subStatuses.map((reason) => ({
        id: reason.id,
        duzadedStatusId: reason.duzadedStatusId,
        duzAdedSubStatusId: reason.duzAdedSubStatusId,
        duzAdedStatus: status(reason.duzadedStatusId),
        code: reason.code,
        name: reason.name[language],
        displayName: reason.name[language],
        description: reason.description[language],
        subStatusCount: null,
      })),
    );
  });

  api.post('/Pickup/status', async (request) => {
    const language = languageOf(request);
    return success(world.state(lookups).pickupStatuses.map((status) => ({ value: status.value, text: status.text[language] })));
  });
};
