/*
 * Checks the navigator's route stack and how it stays in step with the browser history, using an
 * in-memory history and pages that record their making and release. Each test builds its own
 * navigator, drives it by pushes, pops or the history's back, then reads the stack, the history
 * index or the count of exits. Pushes and pops show in the stack at once, but `go` on the fake
 * history moves only in a timer, so tests that depend on it must settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Page, PageRoute, RouteHandle, RouteSettings } from '../../data/route/page_route';
import { FakeHistory } from './fake_history';
import { depthState } from './navigation_history';
import { StackNavigator } from './stack_navigator';

/** A page per route name that records when it is released. */
class Pages {
  made: string[] = [];
  disposed: string[] = [];

  /**
   * An arrow property keeps `this` bound when `setUp` passes the function on its own as
   * `generate`.
   */
  route = (settings: RouteSettings): PageRoute => ({
    kind: 'page',
    createPage: () => {
      this.made.push(settings.name);
      return { render: () => settings.name, dispose: () => this.disposed.push(settings.name) };
    },
  });
}

/**
 * The default history is built anew for each call, so tests share no entries; a test passes its
 * own to start from a history that already has some.
 */
function setUp(history = new FakeHistory()) {
  const pages = new Pages();
  const navigator = new StackNavigator({
    generate: pages.route,
    history,
    loadFailurePage: () => ({ render: () => 'failed' }),
  });
  // A function rather than a list, because each call must read the stack as it is then. A route
  // whose page has not arrived yet gives undefined.
  const names = () => navigator.stack.map((entry) => entry.page?.render());
  return { pages, navigator, history, names };
}

/**
 * Runs the zero-delay timers behind the fake history's `go` together with pending promise work,
 * such as late pages and back handlers that are awaited.
 */
const settle = () => vi.runAllTimersAsync();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the route stack', () => {
  it('hands the popped result to the pusher and releases the popped page', async () => {
    const { navigator, pages, names } = setUp();
    void navigator.push('splash');
    const result = navigator.push<string>('notification_screen');
    // The pop comes before the await; the push's promise resolves only when its route closes, so
    // awaiting it first would hang.
    navigator.pop('read');
    expect(await result).toBe('read');
    expect(names()).toEqual(['splash']);
    expect(pages.disposed).toEqual(['notification_screen']);
  });

  it('never pops its last route', () => {
    const { navigator, names } = setUp();
    void navigator.push('main');
    navigator.pop();
    expect(names()).toEqual(['main']);
    expect(navigator.canPop()).toBe(false);
  });

  it('replaces the top route and releases it', () => {
    const { navigator, pages, names } = setUp();
    void navigator.push('splash');
    void navigator.pushReplacement('login');
    expect(names()).toEqual(['login']);
    expect(pages.disposed).toEqual(['splash']);
  });

  it('removes every route below when pushing and removing', () => {
    const { navigator, pages, names } = setUp();
    void navigator.push('main');
    void navigator.push('notification_screen');
    void navigator.pushAndRemoveUntil('login');
    expect(names()).toEqual(['login']);
    // Release runs from the top of the stack down.
    expect(pages.disposed).toEqual(['notification_screen', 'main']);
  });

  it('makes fresh pages each time a name is pushed again', () => {
    const { navigator, pages } = setUp();
    void navigator.push('main');
    void navigator.pushAndRemoveUntil('main');
    expect(pages.made).toEqual(['main', 'main']);
    expect(pages.disposed).toEqual(['main']);
  });

  it('attaches a page whose code arrives later, and releases one whose route left meanwhile', async () => {
    const { navigator } = setUp();
    const disposed: string[] = [];
    const later = (name: string): PageRoute => ({
      kind: 'page',
      createPage: async (): Promise<Page> => ({ render: () => name, dispose: () => disposed.push(name) }),
    });
    void navigator.push('splash');
    void navigator.pushRoute(later('kept'));
    void navigator.pushRoute(later('left'));
    // Both pages are still pending here, since an async `createPage` delivers only after the
    // current code has run. The popped route's page therefore arrives with no route to hold it and
    // must be released, while the other one attaches.
    navigator.pop();
    await settle();
    expect(navigator.stack.map((entry) => entry.page?.render())).toEqual(['splash', 'kept']);
    expect(disposed).toEqual(['left']);
  });

  it('lets a page close its own route only, and only while it is open', async () => {
    const { navigator, names } = setUp();
    let handle: RouteHandle | null = null;
    void navigator.push('main');
    const result = navigator.pushRoute<string>({
      kind: 'page',
      createPage: (route) => {
        handle = route;
        return { render: () => 'own' };
      },
    });
    void navigator.push('dialog');
    // The route being closed lies in the middle of the stack, under the one named dialog, so this
    // shows that the handle removes its own route and not the top one.
    handle!.close('saved');
    expect(names()).toEqual(['main', 'dialog']);
    expect(await result).toBe('saved');
    expect(handle!.isOpen).toBe(false);
    handle!.close('again');
    expect(names()).toEqual(['main', 'dialog']);
  });

  it('shows the failure page when a page cannot be loaded', async () => {
    const { navigator, names } = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    void navigator.pushRoute({ kind: 'page', createPage: () => Promise.reject(new Error('offline')) });
    await settle();
    expect(names()).toEqual(['failed']);
  });
});

describe('the browser history and the back button', () => {
  it('keeps one history entry per route above the first, and pops on back', async () => {
    const { navigator, history, names } = setUp();
    void navigator.push('main');
    void navigator.push('notification_screen');
    void navigator.push('drs_detail');
    // The first route reuses the entry that was already there, so three routes end at index 2.
    expect(history.index).toBe(2);
    history.back();
    await settle();
    expect(names()).toEqual(['main', 'notification_screen']);
    history.back();
    await settle();
    expect(names()).toEqual(['main']);
    // From index 0 a back has no entry to move to, so the fake history counts an exit at once and
    // no settling is needed.
    history.back();
    expect(history.leftApp).toBe(1);
  });

  it('walks the history back when routes are removed in code, so the next back leaves the app', async () => {
    const { navigator, history, names } = setUp();
    void navigator.push('main');
    void navigator.push('notification_screen');
    void navigator.pushAndRemoveUntil('login');
    await settle();
    expect(history.index).toBe(0);
    expect(names()).toEqual(['login']);
    history.back();
    expect(history.leftApp).toBe(1);
  });

  it('keeps a route whose handler vetoes the back, and the history entry with it', async () => {
    const { navigator, history, names } = setUp();
    void navigator.push('main');
    void navigator.push('mark_as_delivered');
    navigator.setWillPop(navigator.stack[1].id, () => false);
    // This back has already moved the history from index 1 to 0 when the handler refuses, so the
    // navigator has to put the entry back. The second back below proves it did: from index 0 it
    // would leave the app and the route would stay.
    history.back();
    await settle();
    expect(names()).toEqual(['main', 'mark_as_delivered']);
    navigator.setWillPop(navigator.stack[1].id, null);
    await settle();
    history.back();
    await settle();
    expect(names()).toEqual(['main']);
  });

  it('lets the only route catch the back while it wants it, then lets the back leave the app', async () => {
    const { navigator, history } = setUp();
    void navigator.push('main');
    let tab = 3;
    const id = navigator.stack[0].id;
    navigator.setWillPop(id, () => {
      tab = 0;
      navigator.setWillPop(id, null);
      return false;
    });
    // One route would normally sit at index 0. While a handler is set, an extra entry gives the
    // back somewhere to land, so it reaches the handler instead of leaving the app. The handler
    // then clears itself, and the next back starts from index 0 and exits.
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(tab).toBe(0);
    expect(history.leftApp).toBe(0);
    expect(navigator.stack).toHaveLength(1);
    history.back();
    expect(history.leftApp).toBe(1);
  });

  it('asks the handler on maybePop too', async () => {
    const { navigator, names } = setUp();
    void navigator.push('main');
    void navigator.push('comment');
    // A handler may also answer with a promise, and its false must still keep the route.
    navigator.setWillPop(navigator.stack[1].id, async () => false);
    expect(await navigator.maybePop()).toBe(false);
    navigator.setWillPop(navigator.stack[1].id, null);
    expect(await navigator.maybePop()).toBe(true);
    expect(names()).toEqual(['main']);
  });

  it('walks back over the entries left by the previous run after a reload', async () => {
    // The history starts at its last entry, index 2, while the new stack has one route at depth 0,
    // so the navigator has to walk back two entries.
    const history = new FakeHistory([depthState(0), depthState(1), depthState(2)]);
    const { navigator } = setUp(history);
    void navigator.push('splash');
    await settle();
    expect(history.index).toBe(0);
    history.back();
    expect(history.leftApp).toBe(1);
  });

  it('marks the first history entry as its own, keeping what the state held', () => {
    const history = new FakeHistory([{ other: 1 }]);
    setUp(history);
    expect(history.state).toEqual(depthState(0, { other: 1 }));
  });
});
