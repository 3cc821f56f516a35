import { AppModelKey } from '../../data/app_model';
import { DeliveryStoreKey } from '../../data/db/delivery_store';
import type { Page } from '../../data/route/page_route';
import { FilePickerKey } from '../../platform/file_picker/file_picker';
import { ImageEncoderKey } from '../../platform/image_encoder/image_encoder';
import { get } from '../../platform/registry';
import { makeAhead } from '../../utils/load_once';
import { MainScreen } from './main_screen';
import { MainScreenVm } from './main_screen_vm';
import { MainTabVms } from './main_tab';
import { mainTabs } from './main_tabs';

/** The main route: the main screen's view model and the five tabs' ones, made together and released together. */
export function mainPage(): Page {
  const appModel = get(AppModelKey);
  const vm = new MainScreenVm(appModel, mainTabs);
  const vms = new MainTabVms();
  const tabs = mainTabs.map((tab) => tab.create(vms));
  // The offline store opens with the signed-in app, not before: every store operation would open its box itself,
  // but the first screens that need it then find it ready. Not waited for.
  void get(DeliveryStoreKey).openStore();
  // The photo pickers and encoder load on first use; a rider who takes the first photo offline still has them.
  makeAhead(get(FilePickerKey));
  makeAhead(get(ImageEncoderKey));
  return {
    render: () => <MainScreen vm={vm} appModel={appModel} tabs={tabs} />,
    dispose: () => {
      vm.dispose();
      for (const tab of tabs) tab.dispose();
    },
  };
}
