/**
 * Opens the route "date_range_selector" of the app's route table, which no screen of the app opens, over a
 * bare page under the app's navigator; what the route hands back is written on that page.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppModelKey } from '../../src/data/app_model';
import { BaseVm } from '../../src/data/base/base_vm';
import { navigatorKey } from '../../src/data/route/navigator_key';
import { pageRoute, staticPage } from '../../src/data/route/page_route';
import { RouteConfig, errorPage } from '../../src/data/route/route_config';
import { initTranslations } from '../../src/l10n/translations';
import { MemoryPreferences } from '../../src/platform/preferences/memory_preferences';
import { register } from '../../src/platform/registry';
import type { SelectedDateRangeModel } from '../../src/utils/date_range_selector/selected_date_range_model';
import { setEditionConfig } from '../../src/utils/flavor_config';
import { AppRoot } from '../../src/widgets/app_root/app_root';
import { browserHistory } from '../../src/widgets/navigator/navigation_history';
import { StackNavigator } from '../../src/widgets/navigator/stack_navigator';

setEditionConfig('rux-app', {});
/** The part of the app model that the app bar reads. */
class LanguageOnly extends BaseVm {
  xLanguage = 'en';
}
/**
 * The casts switch off type checking in both directions, so the compiler will not report an app
 * model member that `LanguageOnly` lacks. Code that newly reads another member on this page needs
 * it added to the class by hand. Registering comes before any route is pushed, so pages find the
 * model when they are built.
 */
const appModel = register(AppModelKey, new LanguageOnly() as unknown as never) as unknown as LanguageOnly;
await initTranslations({ preferences: new MemoryPreferences({ locale: 'en' }), deviceLanguages: ['en-US'] });

/**
 * Turns a result into one line of text: "none" when the route closes without a range, otherwise
 * start, end and number of days parted by " | ". `toDateString` drops the time of day.
 */
const describe = (range: SelectedDateRangeModel | undefined) =>
  range === undefined ? 'none' : `${range.startDate.toDateString()} | ${range.endDate.toDateString()} | ${range.totalDays}`;

function Host() {
  const [results, setResults] = useState<string[]>([]);
  // `navigator` is declared further down, which works because this body runs only on a click,
  // after the module has finished. The updater form appends to the latest list, so results of
  // earlier openings stay.
  const open = () => void navigator.push<SelectedDateRangeModel>('date_range_selector').then((range) => setResults((shown) => [...shown, describe(range)]));
  return (
    <div>
      <button data-testid="open_selector" onClick={open}>
        open
      </button>
      <ol data-testid="results">
        {results.map((result, index) => (
          <li key={index}>{result}</li>
        ))}
      </ol>
    </div>
  );
}

const navigator = new StackNavigator({
  // Only "host" is answered here; every other name, "date_range_selector" among them, goes through
  // the app's route table, so the selector is built just as the app would build it.
  generate: (settings) => (settings.name === 'host' ? pageRoute(() => staticPage(() => <Host />)) : RouteConfig.onGenerateRoute(settings)),
  history: browserHistory(),
  loadFailurePage: errorPage,
});
navigatorKey.currentState = navigator;
void navigator.push('host');
// The object registered under `AppModelKey` also serves as the root notifier, so both ways of
// reaching the model lead to the same instance.
createRoot(document.getElementById('root')!).render(<AppRoot navigator={navigator} rootNotifier={appModel} />);
