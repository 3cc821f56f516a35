/**
 * The app's own services, route table and root, opened on a page that shows only the main-tab header for the
 * rider signed in on this origin: its bell opens the real notifications route. The browser tests reach the
 * notifications through it while no main tab draws the header.
 */
import { createRoot } from 'react-dom/client';
import { AppModelKey } from '../../src/data/app_model';
import { AppPreferencesKey } from '../../src/data/app_preferences/app_preferences';
import { navigatorKey } from '../../src/data/route/navigator_key';
import { pageRoute, staticPage } from '../../src/data/route/page_route';
import { RouteConfig, errorPage } from '../../src/data/route/route_config';
import { initilizeGetDependencies } from '../../src/main';
import { get } from '../../src/platform/registry';
import { deploymentSettings } from '../../src/utils/deployment_settings';
import { setEditionConfig } from '../../src/utils/flavor_config';
import { AppRoot } from '../../src/widgets/app_root/app_root';
import { firstScreen } from '../../src/widgets/app_root/first_screen';
import { appBarWidget } from '../../src/widgets/general_app_bar';
import { browserHistory } from '../../src/widgets/navigator/navigation_history';
import { StackNavigator } from '../../src/widgets/navigator/stack_navigator';

setEditionConfig('rux-app', { 'base-url': deploymentSettings.baseUrl, 'current-version': 'v1' });
await initilizeGetDependencies();
const appModel = get(AppModelKey);
appModel.user = await get(AppPreferencesKey).readUser();

const navigator = new StackNavigator({ generate: RouteConfig.onGenerateRoute, history: browserHistory(), loadFailurePage: errorPage });
navigatorKey.currentState = navigator;
const user = appModel.user;
void navigator.pushRoute(pageRoute(() => staticPage(() => <div data-testid="bell_host">{appBarWidget({ user })}</div>)));
createRoot(document.getElementById('root')!).render(<AppRoot navigator={navigator} rootNotifier={appModel} onFirstCommit={firstScreen.committed} />);
