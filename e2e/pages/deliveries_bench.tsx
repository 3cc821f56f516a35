/**
 * The peer of the deliveries benchmark: the same reply drawn as a plain list, one card per row in reply order,
 * with the deliveries tab's card and list, and nothing else (no grouping, no sorting, no tabs, no view model).
 * The reply comes the app's own way: its client, the access token from the secure storage that the app's sign-in
 * filled (open this page in the app's browser profile), and the deliveries repository. "clear" takes the last
 * list away (as leaving the tab does); each tap on "open" fetches the day's deliveries and draws them.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import english from '../../assets/l10n/en.json';
import { ApiClient } from '../../src/data/api_client/api_client';
import { AppPreferences } from '../../src/data/app_preferences/app_preferences';
import { readDeliveries } from '../../src/data/models/delivery_list';
import type { DeliveryModel } from '../../src/data/models/delivery_model';
import { DeliveryRequestModel } from '../../src/data/models/delivery_request_model';
import { DeliveryRepoImp } from '../../src/data/repo/delivery/delivery_repo_imp';
import { texts } from '../../src/l10n/text_tables';
import { FetchHttpTransport } from '../../src/platform/http/fetch_http_transport';
import { createBrowserSecureStorage } from '../../src/platform/secure_storage/browser_secure_storage';
import { groupItem } from '../../src/ui/deliver/delivery_groups';
import { setEditionConfig } from '../../src/utils/flavor_config';
import '../../src/widgets/app_root/app.css';
import { DeliveryItemWidget } from '../../src/widgets/delivery_items/delivery_item_widget';
import { IncrementalList } from '../../src/widgets/incremental_list';

setEditionConfig('rux-app', { 'base-url': location.origin, 'current-version': 'v1' });
texts.add('en', english);
texts.use('en');

const preferences = new AppPreferences(createBrowserSecureStorage());
const session = { loadToken: async () => (await preferences.getJwtToken())?.token ?? null, xLanguage: 'en' };
const apiClient = new ApiClient(new FetchHttpTransport(), () => session);
const repo = new DeliveryRepoImp({ apiClient, preferences, isOnline: () => true });
const rider = preferences.readUser();

async function load(): Promise<DeliveryModel[]> {
  const reply = await repo.deliveriesByStatus(new DeliveryRequestModel((await rider).id));
  const rows = readDeliveries(reply.result);
  for (const row of rows) row.items.push(groupItem(row, 'AED'));
  return rows;
}

function PlainList() {
  const [rows, setRows] = useState<DeliveryModel[] | null>(null);
  const [round, setRound] = useState(0);
  const clear = () => {
    setRows(null);
    setRound((count) => count + 1);
  };
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', height: 48 }}>
        <button type="button" data-testid="clear" onClick={clear} style={{ flex: 1 }}>
          clear
        </button>
        <button type="button" data-testid="open" onClick={() => void load().then(setRows)} style={{ flex: 1 }}>
          open
        </button>
      </div>
      <div key={round} style={{ flex: 1, overflowY: 'auto', padding: 12 }}>
        {rows && (
          <IncrementalList
            items={rows}
            renderItem={(row, index) => <DeliveryItemWidget key={index} index={index} shipment={row} fieldKey={`pending_list_key${index}`} onTap={() => undefined} />}
          />
        )}
      </div>
    </div>
  );
}

void rider.then(() => {
  document.body.dataset.ready = 'true';
});
createRoot(document.getElementById('root')!).render(<PlainList />);
