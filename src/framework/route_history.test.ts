/*
 * Drives `RouteHistory` between an in-memory browser history and an in-memory route stack, and
 * checks that the two agree after pushes, pops, resets, browser moves and reloads. The helpers
 * pass the stack's changes on to `stackChanged` and call `attach` before a test begins. A reload
 * is played by giving entries of one world to a second one, whose memory is empty. Moves asked for
 * with `go` land in a later task, so tests that depend on them wait for `settle` first.
 */
import type { BrowserHistory, KeptRoute } from '@/platform/browser_history/types';

import { RouteHistory, type LiveRoute, type RouteAddresses, type RouteStack, type RouteToOpen } from './route_history';
import { NO_ARGS, type ArgsKeeper } from './route_types';

/** Session history as a browser keeps it: entries, a position, moves reported in a later task. */
class MemoryHistory implements BrowserHistory {
  /**
   * Starts with one entry without a stack: the page as opened, before the app has written to it.
   */
  entries: (KeptRoute[] | null)[] = [null];
  addresses: string[] = ['/'];
  index = 0;
  title = '';
  private listeners: ((stack: KeptRoute[] | null) => void)[] = [];

  /**
   * Copied on the way in and out, as a browser does: stored routes never share objects with the
   * live ones, and a value that cannot be cloned, such as a function, throws.
   */
  current = () => structuredClone(this.entries[this.index] ?? null);
  address = () => this.addresses[this.index] ?? '/';
  href = () => `http://app.test${this.address()}`;
  setTitle(title: string): void {
    this.title = title;
  }
  push(stack: KeptRoute[], address?: string | null): void {
    // A push drops the entries ahead of the current one: with three entries and index 0, two are
    // left afterwards.
    this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(stack)];
    this.addresses = [...this.addresses.slice(0, this.index + 1), address ?? this.address()];
    this.index++;
  }
  replace(stack: KeptRoute[], address?: string | null): void {
    this.entries[this.index] = structuredClone(stack);
    // Without an address, undefined or null, the entry keeps the one it has.
    if (address != null) this.addresses[this.index] = address;
  }
  go(delta: number): void {
    // The index has not moved yet when `go` returns, so code in the same turn still sees the old
    // entry.
    setTimeout(() => this.move(delta), 0);
  }
  /** The user's Back (negative) or Forward button. */
  move(delta: number): void {
    // Moves past either end stop at the end: from index 1, -5 goes to 0. A move that changes
    // nothing is not reported.
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return;
    // Set before the listeners run, since they may read the history and must find the entry moved
    // to.
    this.index = next;
    for (const listener of this.listeners) listener(this.current());
  }
  onMove(listener: (stack: KeptRoute[] | null) => void): () => void {
    this.listeners.push(listener);
    return () => undefined;
  }
  names = () => this.entries.map((entry) => entry?.map((route) => route.name).join(' ') ?? '');
}

/** A stack that reports each change, as the navigation container does. */
class MemoryStack implements RouteStack {
  live: LiveRoute[] = [];
  onChange = () => undefined as void;
  /**
   * Counts up and is never reset, so a route opened again in the same stack gets a new key.
   */
  private nextKey = 1;
  routes = () => [...this.live];
  push(name: string, args: unknown): void {
    this.reopen(name, args);
  }
  reopen(name: string, args: unknown): void {
    this.live = [...this.live, { key: `k${this.nextKey++}`, name, args }];
    this.onChange();
  }
  pop(count: number): void {
    this.live = this.live.slice(0, this.live.length - count);
    this.onChange();
  }
  reset(routes: RouteToOpen[]): void {
    this.live = routes.map((route) => ({ key: `k${this.nextKey++}`, ...route }));
    this.onChange();
  }
  names = () => this.live.map((route) => route.name).join(' ');
}

const detailKeeper: ArgsKeeper = {
  // Keeps nothing but the slug. Without one it gives null, which marks the route as one that
  // cannot be rebuilt.
  save: (args) => ((args as { slug?: string }).slug ? { slug: (args as { slug: string }).slug } : null),
  // The `rebuilt` mark lets tests tell arguments made from saved data from the ones first passed
  // in.
  rebuild: (saved) => ({ ...(saved as object), rebuilt: true }),
};
/**
 * '/player' and the start-up screens have no keeper here, so their arguments cannot be brought
 * back after a reload.
 */
const keepers: Record<string, ArgsKeeper> = { '/main': NO_ARGS, '/detail': detailKeeper, '/settings': NO_ARGS };

function world(entries?: (KeptRoute[] | null)[], backTaken?: () => boolean) {
  const history = new MemoryHistory();
  if (entries) {
    history.entries = entries;
    // The page stands on the last of the given entries, as after a reload there.
    history.index = entries.length - 1;
  }
  const stack = new MemoryStack();
  const sync = new RouteHistory(history, stack, (name) => keepers[name], backTaken);
  // Connected before `attach`, so a stack change made from then on is reported.
  stack.onChange = () => sync.stackChanged();
  sync.attach();
  return { history, stack, sync };
}

/**
 * Waits longer than the zero-delay timers used here, so moves and late reports have landed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

test('one entry per depth: pushes add entries, the stack follows Back and Forward with the same arguments', async () => {
  const { history, stack } = world();
  stack.reset([{ name: '/main', args: undefined }]);
  const args = { slug: 'a' };
  stack.push('/detail', args);
  stack.push('/player', { video: 1 });
  expect(history.names()).toEqual(['/main', '/main /detail', '/main /detail /player']);

  // The direct `move` reports at once, unlike `go`, so the stack can be checked without waiting.
  history.move(-2);
  expect(stack.names()).toBe('/main');
  history.move(1);
  expect(stack.names()).toBe('/main /detail');
  // The very same object, which a cloned history entry could not give: the arguments come from
  // memory.
  expect(stack.live[1]!.args).toBe(args);
  expect(history.names()[history.index]).toBe('/main /detail');
});

test("the app's own back moves the history back, so Forward can reopen the route", async () => {
  const { history, stack } = world();
  stack.reset([{ name: '/main', args: undefined }]);
  stack.push('/detail', { slug: 'a' });
  stack.pop(1);
  await settle();
  expect(history.index).toBe(0);
  // Both entries remain: the back moved the position and did not cut the list, which is what
  // Forward needs.
  expect(history.entries).toHaveLength(2);
  history.move(1);
  expect(stack.names()).toBe('/main /detail');
});

test('a back and a push in one turn leave the history matching the stack', async () => {
  const { history, stack } = world();
  stack.reset([{ name: '/main', args: undefined }]);
  stack.push('/detail', { slug: 'a' });
  stack.pop(1);
  // Pushed while the move caused by the pop may still be pending; the late move must not undo this
  // route.
  stack.push('/settings', undefined);
  await settle();
  expect(history.current()?.map((route) => route.key)).toEqual(stack.live.map((route) => route.key));
});

test('replacing the whole stack keeps one entry (the first screens leave nothing to go back to)', () => {
  const { history, stack } = world();
  for (const name of ['/splash', '/language_first_open', '/onboarding', '/main']) stack.reset([{ name, args: undefined }]);
  expect(history.names()).toEqual(['/main']);
});

// Each row gives the routes open before the reload and the names expected back, with null for no
// stack at all.
test.each([
  ['every route can be rebuilt', [['/main'], ['/detail', { slug: 'a' }]], '/main /detail'],
  ['the top route cannot be rebuilt: home', [['/main'], ['/detail', { slug: 'a' }], ['/player']], '/main'],
  ['a detail without a slug: home', [['/main'], ['/detail', {}]], '/main'],
  ['a first screen: no stack, the normal start', [['/onboarding']], null],
])('after a reload, %s', (_case, kept, expected) => {
  // The first world stands for the page before the reload and is used just to write its history
  // entry.
  const before = world();
  before.stack.reset(kept.map(([name, args]) => ({ name: name as string, args })));
  const entry = before.history.current();
  // A new page: the same history entry, nothing in memory.
  const { sync } = world([entry]);
  const restored = sync.restored();
  expect(restored?.map((route) => route.name).join(' ') ?? null).toBe(expected);
  if (expected === '/main /detail') expect(restored![1]!.args).toEqual({ slug: 'a', rebuilt: true });
});

test('Back after a reload into an entry of the old page rebuilds its stack', () => {
  const before = world();
  before.stack.reset([{ name: '/main', args: undefined }]);
  before.stack.push('/detail', { slug: 'a' });
  before.stack.push('/detail', { slug: 'b' });
  // The old page left three entries, one, two and three routes deep, and the new page starts on
  // the deepest.
  const { history, stack, sync } = world(before.history.entries);
  stack.reset(sync.restored()!);
  history.move(-1);
  expect(stack.names()).toBe('/main /detail');
  // The mark shows that the arguments were built from the saved slug, as the new page never held
  // the originals.
  expect(stack.live[1]!.args).toEqual({ slug: 'a', rebuilt: true });
  expect(history.current()?.map((route) => route.key)).toEqual(stack.live.map((route) => route.key));
});

test('Back while a dialog is open closes the dialog: the route stays and so does its history entry', async () => {
  let dialogs = 1;
  // Takes the first Back and no later one: 1 > 0 is true and leaves 0, then 0 > 0 is false.
  const { history, stack } = world(undefined, () => dialogs-- > 0);
  stack.reset([{ name: '/main', args: undefined }]);
  stack.push('/settings', undefined);
  history.move(-1);
  await settle();
  // Zero means the callback was asked exactly once. Had the move that returns to the entry asked
  // again, this would be -1.
  expect(dialogs).toBe(0);
  expect(stack.names()).toBe('/main /settings');
  // The browser had already gone to index 0, so the history has to be moved forward again to match
  // the route that stayed.
  expect(history.index).toBe(1);
  history.move(-1);
  expect(stack.names()).toBe('/main');
});

test('stack changes reported late (after the next browser move) still leave history and stack alike', async () => {
  const { history, stack, sync } = world();
  stack.reset([{ name: '/main', args: undefined }]);
  stack.push('/detail', { slug: 'a' });
  history.move(-1);
  // From here on the stack reports its changes only after a while, as the navigation container may.
  stack.onChange = () => void setTimeout(() => sync.stackChanged(), 0);
  // Forward and Back follow each other before the stack has reported either change, so both
  // reports arrive when the history is already elsewhere.
  history.move(1);
  history.move(-1);
  await settle();
  expect(stack.names()).toBe('/main');
  expect(history.current()?.map((route) => route.key)).toEqual(stack.live.map((route) => route.key));
  stack.push('/settings', undefined);
  await settle();
  // Looks no further than the current entry, as what may lie ahead of it is not part of this
  // check.
  expect(history.names().slice(0, history.index + 1)).toEqual(['/main', '/main /settings']);
});

describe('page addresses', () => {
  const addresses: RouteAddresses = {
    // Null means the route has no address of its own, as with the start-up screens.
    addressOf: (route) => {
      if (route.name === '/detail') return `/title/${(route.args as { slug: string }).slug}`;
      return ({ '/main': '/', '/settings': '/settings' } as Record<string, string>)[route.name] ?? null;
    },
    routesAt: (address) => (address.startsWith('/title/') ? [{ name: '/main', args: undefined }] : null),
  };
  // Like `world`, but with page addresses. The position stays at 0, so it suits a single given
  // entry.
  function addressed(entries?: (KeptRoute[] | null)[], opened = '/') {
    const history = new MemoryHistory();
    if (entries) history.entries = entries;
    history.addresses = [opened];
    const stack = new MemoryStack();
    const sync = new RouteHistory(history, stack, (name) => keepers[name], undefined, addresses);
    stack.onChange = () => sync.stackChanged();
    sync.attach();
    return { history, stack, sync };
  }

  it('gives each entry the address of its top route, and Back shows the earlier one again', () => {
    const { history, stack } = addressed();
    stack.reset([{ name: '/main', args: undefined }]);
    stack.push('/detail', { slug: 'the-haunted-house' });
    stack.push('/settings', undefined);
    expect(history.addresses).toEqual(['/', '/title/the-haunted-house', '/settings']);
    history.move(-1);
    expect(history.address()).toBe('/title/the-haunted-house');
  });

  it('keeps an opened address through the start-up screens, whose routes have none', () => {
    const { history, stack, sync } = addressed(undefined, '/title/x');
    // Asked before the first reset, while the entry still holds no stack of the app.
    expect(sync.launchTarget()).toEqual([{ name: '/main', args: undefined }]);
    for (const name of ['/splash', '/language_first_open', '/onboarding']) stack.reset([{ name, args: undefined }]);
    // These resets rewrite the entry without an address, so the opened one is still there when the
    // app is ready for it.
    expect(history.address()).toBe('/title/x');
  });

  it('has no launch target when the entry is the app’s own (a reload restores it instead)', () => {
    const before = addressed();
    before.stack.reset([{ name: '/main', args: undefined }]);
    before.stack.push('/detail', { slug: 'a' });
    // The entry already holds a stack, so that stack wins over what the address '/title/a' would
    // open.
    const { sync } = addressed([before.history.current()], '/title/a');
    expect(sync.restored()?.map((route) => route.name)).toEqual(['/main', '/detail']);
    expect(sync.launchTarget()).toBeNull();
  });

  it('moves the address when the page in front changes it without a new route', () => {
    let tabAddress = '/';
    // Reads the variable at the time of the call, so the same route can answer with another
    // address later.
    const live: RouteAddresses = { addressOf: (route) => (route.name === '/main' ? tabAddress : null), routesAt: () => null };
    const history = new MemoryHistory();
    const stack = new MemoryStack();
    const sync = new RouteHistory(history, stack, (name) => keepers[name], undefined, live);
    stack.onChange = () => sync.stackChanged();
    stack.reset([{ name: '/main', args: undefined }]);
    tabAddress = '/downloads';
    // A tab change leaves the stack as it is and so reports nothing; the address has to be
    // refreshed by this call.
    sync.showAddress();
    // Comparing the whole list also shows that the entry was rewritten and none was added.
    expect(history.addresses).toEqual(['/downloads']);
  });
});

test('a new stack of several routes (an opened address landing) gets one entry per depth, so Back stays in the app', async () => {
  const { history, stack } = world();
  stack.reset([{ name: '/onboarding', args: undefined }]);
  stack.reset([
    { name: '/main', args: undefined },
    { name: '/detail', args: { slug: 'a' } },
  ]);
  // The first route takes over the onboarding entry and the second adds its own, so one Back leads
  // to '/main' and not out of the app.
  expect(history.names()).toEqual(['/main', '/main /detail']);
  stack.pop(1);
  await settle();
  expect(history.index).toBe(0);
  expect(stack.names()).toBe('/main');
});
