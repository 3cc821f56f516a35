import { tr } from '../../l10n/translate';
import { cssColor } from '../../utils/app_colors';
import { assetUrl } from '../../widgets/assets';
import { useWillPop } from '../../widgets/navigator/navigator_view';
import type { MainScreenVm, TabSwitcher } from './main_screen_vm';
import type { TabInstance } from './main_tab';

const activeColor = 0xffff5a51;
const inactiveColor = 0xff9e9e9e;
export const mainBarHeight = 64;

/** The selected tab's screen over the fixed bottom bar; the selection is the app model's. */
export function MainScreen({ vm, appModel, tabs }: { vm: MainScreenVm; appModel: TabSwitcher; tabs: readonly TabInstance[] }) {
  const current = appModel.currentTabIndex;
  useWillPop(() => vm.onBack(), current !== 0);
  return (
    <div data-testid="main_screen" style={{ position: 'absolute', inset: 0 }}>
      {/* Keyed by index: a newly selected tab's screen is made afresh and runs its opening work again. */}
      <div key={current} data-testid={`main_tab_${current}`} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {tabs[current]?.render()}
      </div>
      <nav
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: mainBarHeight,
          background: '#fff',
          boxShadow: `0 4px 35px ${cssColor(0xffdfebff)}`,
          display: 'flex',
        }}
      >
        {vm.tabs.map((tab, index) => {
          const active = index === current;
          const url = `url("${assetUrl(tab.icon)}")`;
          return (
            <button
              key={tab.label}
              type="button"
              data-testid={`main_tab_button_${index}`}
              aria-current={active ? 'page' : undefined}
              onClick={() => vm.selectTab(index)}
              style={{
                flex: 1,
                border: 'none',
                background: 'none',
                cursor: 'pointer',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
                padding: 0,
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
                  background: cssColor(active ? activeColor : inactiveColor),
                  maskImage: url,
                  maskSize: tab.fit === 'cover' ? 'cover' : 'auto 100%',
                  maskRepeat: 'no-repeat',
                  maskPosition: 'center',
                }}
              />
              <span
                style={{
                  fontSize: `calc(${active ? 13 : 11}px * var(--text-scale, 1))`,
                  color: cssColor(active ? activeColor : inactiveColor),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  maxWidth: '100%',
                }}
              >
                {tr(tab.label)}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
