/**
 * The shipment-entry form over lookups from memory, for bench/create_awb.bench.ts: the real screen, its view
 * model and drop-downs, with `count` destinations for the pickup's country. `peer=1` adds a button that opens
 * the peer: the same card drawing every row of the list, as a plain list would.
 *
 *   create_awb_bench.html?count=2000&lang=en|ar&peer=0|1
 */
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BaseVm } from '../../src/data/base/base_vm';
import { navigatorKey } from '../../src/data/route/navigator_key';
import { pageRoute, staticPage, vmPage } from '../../src/data/route/page_route';
import { initTranslations } from '../../src/l10n/translations';
import { MemoryPreferences } from '../../src/platform/preferences/memory_preferences';
import { FakeCreateAwbRepo, ok, testPickup, testRider } from '../../src/ui/create_awb/create_awb_fakes';
import { CreateAwbScreen } from '../../src/ui/create_awb/create_awb_screen';
import { CreateAWBScreenVm } from '../../src/ui/create_awb/create_awb_screen_vm';
import { setEditionConfig } from '../../src/utils/flavor_config';
import { AppRoot } from '../../src/widgets/app_root/app_root';
import { filterItems } from '../../src/widgets/dropdown/drop_down_text_field_state';
import type { DropDownValueModel } from '../../src/widgets/dropdown/drop_down_value_model';
import { showDialog } from '../../src/widgets/navigator/dialogs';
import { browserHistory } from '../../src/widgets/navigator/navigation_history';
import { StackNavigator } from '../../src/widgets/navigator/stack_navigator';
import { textStyle } from '../../src/widgets/text_style';

const params = new URLSearchParams(location.search);
/**
 * How many destinations the fake repository answers with; 2000 when the query leaves it out. The
 * same number is what `ready` at the end of the page waits for, so list and check cannot drift
 * apart.
 */
const count = Number(params.get('count') ?? '2000');
const language = params.get('lang') === 'ar' ? 'ar' : 'en';

const places = ['Al Barsha', 'Jumeirah', 'Deira', 'Karama', 'Mirdif', 'Al Quoz', 'Satwa', 'Bur Dubai', 'Nahda', 'Qusais'];
/**
 * Every block of ten indexes shares one number and runs through the ten places, which keeps the
 * names distinct. Index 23, for instance, takes `places[3]` and 23 / 10 rounded down plus 1,
 * giving "Karama 3" with id 1023 and code "D23".
 */
const destinations = Array.from({ length: count }, (_, index) => ({
  id: 1000 + index,
  name: `${places[index % places.length]} ${Math.floor(index / places.length) + 1}`,
  code: `D${index}`,
  countryId: 1,
}));

setEditionConfig('qor-app', {});
// The module stops here until the translations have loaded, so the view model, the navigator and
// the first render all come after the language is set.
await initTranslations({ preferences: new MemoryPreferences({ locale: language }), deviceLanguages: [language] });

const repo = new FakeCreateAwbRepo();
// Replaces the fake's answer before `vm.start()` runs further down. Every call resolves to the
// same array, with no network delay in the measured time.
repo.answers.getDestination = async () => ok(destinations);
const vm = new CreateAWBScreenVm({
  scannedSticker: '5100101',
  codes: ['5100102', '5100103'],
  pickup: testPickup,
  fdw: null,
  rider: testRider,
  repo: repo.repo,
  scanStickers: async () => undefined,
  pickFile: async () => ['select_file', null],
  // A constant id: each creation on this page carries the same one, which keeps runs repeatable.
  newCreationId: () => '00000000-0000-1000-8000-000000000000',
  showErrorToast: (text) => console.log(`error toast: ${text}`),
  showSuccessToast: (text) => console.log(`toast: ${text}`),
  close: () => undefined,
  log: (text) => console.log(text),
  now: () => Date.now(),
});

/** The peer: the drop-down's card as a plain list, every row drawn. */
function PlainList({ items }: { items: readonly DropDownValueModel[] }) {
  const [search, setSearch] = useState('');
  // Filters with the drop-down's own `filterItems`, so both sides match rows by the same rule and
  // differ in how they draw them. The memo reruns the filter only when the list or the search text
  // changes.
  const shown = useMemo(() => filterItems(items, search), [items, search]);
  return (
    <div style={{ width: innerWidth * 0.8, maxHeight: innerHeight * 0.4, background: '#fff', borderRadius: 10, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 60, padding: 12, boxSizing: 'border-box' }}>
        <input data-testid="peer_search" value={search} onChange={(event) => setSearch(event.target.value)} style={{ width: '100%' }} />
      </div>
      <div style={{ overflowY: 'auto' }}>
        {shown.map((item, index) => (
          <div key={index} style={{ padding: '12px 10px', ...textStyle({ size: 12, lineHeight: 1.5 }) }}>
            {item.name}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Kept outside `Form` so that the screen receives the same function on every render.
 */
const onBack = () => undefined;

function Form() {
  return (
    <>
      <CreateAwbScreen vm={vm} onBack={onBack} />
      {params.get('peer') === '1' && (
        <button
          type="button"
          data-testid="peer_open"
          onClick={() => void showDialog(() => <PlainList items={vm.destinationItems} />, { plain: true })}
          style={{ position: 'fixed', top: 8, insetInlineEnd: 90, zIndex: 5 }}
        >
          peer
        </button>
      )}
    </>
  );
}

const navigator = new StackNavigator({
  // The settings are ignored: whatever route name is pushed, the form appears. The page is tied to
  // the one `vm` built above, which the peer button and the `ready` check read too.
  generate: () => pageRoute(() => vmPage(vm, () => <Form />)),
  history: browserHistory(),
  loadFailurePage: (error) => staticPage(() => <pre>{String(error)}</pre>),
});
// The key is filled before the view model starts and the first route is pushed, so code that
// reaches the navigator through it finds this one.
navigatorKey.currentState = navigator;
vm.start();
void navigator.push('CreateAwbScreen');
createRoot(document.getElementById('root')!).render(<AppRoot navigator={navigator} rootNotifier={new BaseVm()} />);

/** Ready once the pickup's country has its destinations. */
const ready = () => vm.destinationItems.length === count;
// A function rather than a value, because the answer changes over time: each call compares the
// current length of the list. The match is exact, so a partly filled list still counts as not
// ready.
Object.assign(window, { createAwbBenchReady: ready });
