import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { appBarWidget } from '../../widgets/general_app_bar';
import { InnerTabs } from '../../widgets/inner_tabs';
import { useOpeningWork } from '../../widgets/use_opening_work';
import { useVm } from '../../widgets/use_vm';
import { CompleteDeliver, PendingDelivers, UpdatedDelivers } from './deliver_pages';
import { DeliverTab, type DeliverVm } from './deliver_vm';

const tabLabels = ['pending', 'updated', 'complete'] as const;
const pages: ((props: { vm: DeliverVm; opened: boolean; shown: boolean }) => ReactNode)[] = [PendingDelivers, UpdatedDelivers, CompleteDeliver];
const radius = 6;

/**
 * The rounded outer corners of the selected tab's fill. They follow the view model's tab (set by taps, not by
 * swipes) and the interface language: the first tab's are on the left in English and on the right otherwise.
 */
export function tabFillCorners(tabIndex: number, english: boolean): string {
  const left = `${radius}px 0 0 ${radius}px`;
  const right = `0 ${radius}px ${radius}px 0`;
  if (tabIndex === DeliverTab.pending) return english ? left : right;
  if (tabIndex === DeliverTab.complete) return english ? right : left;
  return '0';
}

/** The pager's scroll offset for a page; negative to the left in a right-to-left layout. */
function pageOffset(pager: HTMLElement, page: number): number {
  const sign = getComputedStyle(pager).direction === 'rtl' ? -1 : 1;
  return sign * page * pager.clientWidth;
}

/** Runs the screen's opening work after its first frame; its place in the tree orders it among the children's. */
function OpeningWork({ run }: { run: () => void }) {
  useOpeningWork(run);
  return null;
}

/** The deliveries tab: the header, the inner tab bar and the three pages, switched by tap or by swipe. */
export function DeliverScreen({ vm, appModel }: { vm: DeliverVm; appModel: { readonly xLanguage: string } }) {
  useVm(vm);
  // Until the opening load starts, the pages show the busy state rather than the cards of the last showing.
  const [opened, setOpened] = useState(false);
  const open = () => {
    setOpened(true);
    void vm.onOpen();
  };
  // The tab controller: the page shown, which a swipe moves without changing the view model's tab.
  const [page, setPage] = useState(vm.tabIndex);
  const pager = useRef<HTMLDivElement>(null);
  /** The page a tap scrolls to: the pages passed on the way there are not swipes. */
  const scrollingTo = useRef<number | null>(null);

  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = pageOffset(element, page);
    // Only where the screen is made: later pages come from taps and swipes.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const select = (index: number) => {
    vm.tabIndex = index;
    setPage(index);
    const element = pager.current;
    if (!element) return;
    const left = pageOffset(element, index);
    if (Math.abs(element.scrollLeft - left) < 1) return;
    scrollingTo.current = index;
    element.scrollTo({ left, behavior: 'smooth' });
  };

  /** The page a swipe shows; while a tap's scroll runs, the pages it passes are not taken. */
  const follow = (scrollEnded: boolean) => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    if (scrollEnded) scrollingTo.current = null;
    if (scrollingTo.current !== null) return;
    const shown = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    if (shown !== page) setPage(shown);
  };

  const english = appModel.xLanguage.includes('en');
  return (
    <div data-testid="deliver_screen" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {/* Ahead of the header, whose unread count would otherwise ask for the access token first. */}
      <OpeningWork run={open} />
      {appBarWidget(vm)}
      <InnerTabs
        testId="deliver_tabs"
        tabs={tabLabels.map((label, index) => ({ label, testId: `deliver_tab_${index}` }))}
        selected={page}
        onSelect={select}
        selectedCorners={tabFillCorners(vm.tabIndex, english)}
      />
      <div
        ref={pager}
        data-testid="deliver_pager"
        onScroll={() => follow(false)}
        onScrollEnd={() => follow(true)}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {pages.map((Page, index) => (
          <div key={index} data-testid={`deliveries_page_${index}`} style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start' }}>
            <Page vm={vm} opened={opened} shown={index === page} />
          </div>
        ))}
      </div>
    </div>
  );
}
