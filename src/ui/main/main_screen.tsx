import { tr } from '../../l10n/translate';
import { AppColors, cssColor } from '../../utils/app_colors';
import { assetUrl } from '../../widgets/assets';
import { FittedBox } from '../../widgets/fitted_box';
import { useWillPop } from '../../widgets/navigator/navigator_view';
import type { MainScreenVm, TabSwitcher } from './main_screen_vm';
import type { TabInstance } from './main_tab';

const activeIconColor = 0xffff5a51;
const inactiveIconColor = 0xff9e9e9e;
/** The labels take the bar's own colours: the edition colour when selected, black at 54 % otherwise. */
const inactiveLabelColor = 'rgba(0, 0, 0, 0.54)';
export const mainBarHeight = 64;

const tabId = (index: number) => `main_tab_label_${index}`;

/** The selected tab's screen over the fixed bottom bar; the selection is the app model's. */
export function MainScreen({ vm, appModel, tabs }: { vm: MainScreenVm; appModel: TabSwitcher; tabs: readonly TabInstance[] }) {
  const current = appModel.currentTabIndex;
  useWillPop(() => vm.onBack(), current !== 0);
  return (
    <div data-testid="main_screen" style={{ position: 'absolute', inset: 0 }}>
      <h1 className="visually-hidden">{tr(vm.tabs[current]?.label ?? '')}</h1>
      {/* Keyed by index: a newly selected tab's screen is made afresh and runs its opening work again. */}
      <div
        key={current}
        role="tabpanel"
        aria-labelledby={tabId(current)}
        data-testid={`main_tab_${current}`}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
      >
        {tabs[current]?.render()}
      </div>
      <nav
        aria-label={tr('main_navigation')}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          // Clear of the gesture bar of phones that draw under it.
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          background: '#fff',
          boxShadow: `0 4px 35px ${cssColor(0xffdfebff)}`,
        }}
      >
        <div role="tablist" style={{ height: mainBarHeight, display: 'flex' }}>
          {vm.tabs.map((tab, index) => {
            const active = index === current;
            const url = `url("${assetUrl(tab.icon)}")`;
            return (
              <button
                key={tab.label}
                id={tabId(index)}
                type="button"
                role="tab"
                aria-selected={active}
                data-testid={`main_tab_button_${index}`}
                onClick={() => vm.selectTab(index)}
                style={{
                  flex: '1 1 0',
                  border: 'none',
                  background: 'none',
                  cursor: 'pointer',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 4,
                  padding: '0 2px',
                  minWidth: 0,
                }}
              >
                {/* The same image, tinted through its shape. */}
                <span
                  data-testid={active ? undefined : tab.inactiveKey}
                  aria-hidden="true"
                  style={{
                    width: 25,
                    height: 25,
                    flex: 'none',
                    background: cssColor(active ? activeIconColor : inactiveIconColor),
                    maskImage: url,
                    maskSize: tab.fit === 'cover' ? 'cover' : 'auto 100%',
                    maskRepeat: 'no-repeat',
                    maskPosition: 'center',
                  }}
                />
                {/* Long labels (Arabic ones on narrow phones) shrink to fit; they are never cut. */}
                <FittedBox align="center" testId={`main_tab_text_${index}`}>
                  <span
                    style={{
                      fontSize: `calc(${active ? 13 : 11}px * var(--text-scale, 1))`,
                      color: active ? cssColor(AppColors.primaryColor) : inactiveLabelColor,
                    }}
                  >
                    {tr(tab.label)}
                  </span>
                </FittedBox>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
