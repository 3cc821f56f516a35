/**
 * The peer of the deliveries benchmark: the same reply drawn as a plain list, one card per row in reply order,
 * with the deliveries tab's card and list, and nothing else (no grouping, no sorting, no view model). It signs in
 * with the credentials of the query string; each tap on "open" fetches the day's deliveries and draws them.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import english from '../../assets/l10n/en.json';
import { DeliveryModel } from '../../src/data/models/delivery_model';
import { texts } from '../../src/l10n/text_tables';
import { FetchHttpTransport } from '../../src/platform/http/fetch_http_transport';
import { groupItem, readDeliveries } from '../../src/ui/deliver/delivery_groups';
import '../../src/widgets/app_root/app.css';
import { DeliveryItemWidget } from '../../src/widgets/delivery_items/delivery_item_widget';
import { IncrementalList } from '../../src/widgets/incremental_list';

texts.add('en', english);
texts.use('en');

const params = new URLSearchParams(location.search);
const api = (path: string) => `/api/v1${path}`;

/** Through the app's own HTTP client, so that the reply is fetched and read as the app reads it. */
const transport = new FetchHttpTransport();

async function post(path: string, body: unknown, token?: string): Promise<{ result: unknown }> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const response = await transport.send({ method: 'POST', url: new URL(api(path), location.href).href, headers, body });
  return response.data as { result: unknown };
}

const signedIn = post('/user/login', { userName: params.get('user'), password: params.get('password') }).then(
  (reply) => reply.result as { id: number; token: { token: string } },
);

function today(hours: number, minutes: number): string {
  const date = new Date();
  date.setHours(hours, minutes, 0, 0);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(hours)}:${pad(minutes)}:00.000`;
}

async function load(): Promise<DeliveryModel[]> {
  const rider = await signedIn;
  const body = { statusId: 0, userId: rider.id, riderId: rider.id, startDate: today(0, 0), endDate: today(23, 59), pageSize: 100, currentPage: 1 };
  const reply = await post('/DuzAded/getbystatusId', body, rider.token.token);
  const rows = readDeliveries(reply.result as never, DeliveryModel.fromJson);
  for (const row of rows) row.items.push(groupItem(row, 'AED'));
  return rows;
}

function PlainList() {
  const [rows, setRows] = useState<DeliveryModel[] | null>(null);
  const [round, setRound] = useState(0);
  const open = () => {
    setRows(null);
    setRound((count) => count + 1);
    void load().then(setRows);
  };
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <button type="button" data-testid="open" onClick={open} style={{ height: 48 }}>
        open
      </button>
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

void signedIn.then(() => {
  document.body.dataset.ready = 'true';
});
createRoot(document.getElementById('root')!).render(<PlainList />);
