/*
 * Drives the web stack host through the real app root and navigator, using three small routes that
 * differ in transition, duration and curve. Tests change the stack inside act, advance fake time
 * to either side of a transition's end, and then compare the navigator's route list with the
 * layers still drawn. The two can differ on purpose, since a removed route leaves the list at once
 * but stays on screen until its animation ends. Timers, the registry and the focus log are set up
 * anew for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MRoutes } from '@/m_routes';
import { App } from '@/app/app_root';

import { navigator } from './navigator';
import type { NavigatorApi } from './navigator_types';
import { registry } from './registry';
import type { PageProps, RouteDefinition } from './route_types';
import { useScreenFocused } from './screen_focus';

// The web twins, drawn through the test renderer's views: what matters is each layer's style and tree.
jest.mock('./navigator', () => jest.requireActual('./navigator.web'));
// Jest's Babel transform hoists these mock calls above the imports, so the app root and this test
// share the same web navigator.
jest.mock('./stack_host', () => jest.requireActual('./stack_host.web'));

/**
 * Focus values seen at each render, keyed by page name and argument, such as "item a"; the last
 * one is the page's present focus.
 */
const focusSeen: Record<string, boolean[]> = {};

function page(name: string): React.ComponentType<PageProps> {
  return function TestPage({ args }: PageProps) {
    const focused = useScreenFocused();
    // Logged during render, so a focus change shows up here only if it makes the page render
    // again.
    (focusSeen[`${name} ${String(args)}`] ??= []).push(focused);
    return (
      <View>
        <Text>{`${name} ${String(args)}`}</Text>
        <Pressable accessibilityLabel={`close ${String(args)}`} onPress={() => navigator.back(`closed ${String(args)}`)} />
      </View>
    );
  };
}

const routes: RouteDefinition[] = [
  { name: '/home', page: page('home'), transition: 'fade', durationMs: 300 },
  { name: '/item', page: page('item'), transition: 'slide_from_right', durationMs: 300 },
  { name: '/sheet', page: page('sheet'), transition: 'slide_from_bottom', durationMs: 250, curve: 'easeOutCubic' },
];
/**
 * The cast types push and offAll for this test's own routes and reveals the methods that act on
 * the stack directly. '/nowhere' is typed but left out of the table, so it can be pushed as an
 * unknown name.
 */
const nav = navigator as unknown as NavigatorApi<{ '/home': void; '/item': string; '/sheet': string; '/nowhere': void }> & {
  pop(count: number): void;
  backTo(name: string): boolean;
  routes(): { name: string; args: unknown }[];
};

/**
 * Only host nodes count: a composite View carries the same testID as the host node it renders, so
 * without the type check one layer would be found more than once.
 */
const layers = (name: string) =>
  screen.UNSAFE_root.findAll((node) => node.props.testID === `stack-layer-${name}` && typeof node.type === 'string');
const styleOf = (name: string, i = 0) => StyleSheet.flatten(layers(name)[i]!.props.style) as Record<string, unknown>;
/**
 * Climbs from the text to the nearest ancestor that sets importantForAccessibility and judges by
 * that one alone; if none sets it, the text counts as not hidden. Hidden elements are included so
 * that covered pages can be found too.
 */
const hiddenFromReaders = (text: string) => {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && node.props.importantForAccessibility === undefined) node = node.parent;
  return node?.props.importantForAccessibility === 'no-hide-descendants';
};
const stack = () => nav.routes().map((route) => `${route.name} ${String(route.args)}`);

/**
 * The empty async act lets pending promises and the updates they cause finish, so each test begins
 * with home on screen.
 */
async function started() {
  render(<App table={MRoutes} routes={routes} initialRoute="/home" />);
  await act(async () => undefined);
  expect(screen.getByText('home undefined')).toBeOnTheScreen();
}

/**
 * The async form of the timer call also runs promise callbacks between timers, which a push result
 * needs in order to settle.
 */
async function step(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  // Keys are deleted in place because the pages hold on to this same object.
  for (const key of Object.keys(focusSeen)) delete focusSeen[key];
});
afterEach(() => jest.useRealTimers());

describe('the web stack host', () => {
  it('slides a pushed route in over the table duration, then detaches the page below but keeps it mounted', async () => {
    await started();
    act(() => void nav.push('/item', 'a'));
    expect(styleOf('/item')).toMatchObject({ animationDuration: '300ms', animationTimingFunction: 'cubic-bezier(0.42, 0, 0.58, 1)' });
    expect(styleOf('/item').animationKeyframes).toEqual([
      { from: { transform: [{ translateX: '100%' }] }, to: { transform: [{ translateX: '0%' }] } },
    ]);
    // Home must still be drawn while the item slides over it.
    expect(styleOf('/home').display).toBeUndefined();

    // 299 ms and then 1 ms pin the end of the 300 ms slide: the keyframes are still there just
    // before it and gone at it.
    await step(299);
    expect(styleOf('/item').animationKeyframes).toBeDefined();
    await step(1);
    expect(styleOf('/item').animationKeyframes).toBeUndefined();
    expect(styleOf('/home').display).toBe('none');
    expect(hiddenFromReaders('home undefined')).toBe(true);
    expect(hiddenFromReaders('item a')).toBe(false);
    // Home has lost focus yet is still mounted, which is why its text can be found above.
    expect(focusSeen['home undefined']!.at(-1)).toBe(false);
    expect(focusSeen['item a']!.at(-1)).toBe(true);
  });

  it('keeps a popped route drawn while it slides out, then unmounts it and settles the push with its result', async () => {
    await started();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push('/item', 'a');
    });
    await step(300);
    let settled: unknown = 'pending';
    // Records the result without awaiting it, so the test can see that the push is still pending
    // partway through the slide.
    void result.then((r) => (settled = r));

    fireEvent.press(screen.getByLabelText('close a'));
    // The route leaves the list and home regains focus at once; only the layer lingers for the
    // animation.
    expect(stack()).toEqual(['/home undefined']);
    expect(focusSeen['home undefined']!.at(-1)).toBe(true);
    expect(styleOf('/home').display).toBeUndefined();
    expect(styleOf('/item').animationKeyframes).toEqual([
      { from: { transform: [{ translateX: '0%' }] }, to: { transform: [{ translateX: '100%' }] } },
    ]);
    // The leaving page must not take touches meant for the page it uncovers.
    expect(layers('/item')[0]!.props.pointerEvents).toBe('none');
    await step(299);
    // The push settles when the layer is removed, at 300 ms, not when the close button is pressed.
    expect(settled).toBe('pending');
    await step(1);
    expect(layers('/item')).toHaveLength(0);
    expect(settled).toBe('closed a');
    expect(hiddenFromReaders('home undefined')).toBe(false);
  });

  it('drops a layer still sliding out when the front moves again, so a page reopened at once shows once', async () => {
    await started();
    act(() => void nav.push('/item', 'a'));
    await step(300);
    act(() => navigator.back());
    // 100 ms into a 300 ms slide the old item layer is still leaving, so pushing the same page now
    // would show two copies if that layer were kept.
    await step(100);
    act(() => void nav.push('/item', 'a'));
    expect(layers('/item')).toHaveLength(1);
    expect(screen.getAllByText('item a', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('keeps the page under a see-through route drawn, with the route its own curve', async () => {
    await started();
    act(() => void nav.push('/item', 'a'));
    await step(300);
    act(() => void nav.push('/sheet', 's'));
    expect(styleOf('/sheet')).toMatchObject({ animationDuration: '250ms', animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)' });
    await step(250);
    // With home, item and sheet stacked, the see-through sheet keeps the item drawn, while the
    // opaque item still hides home.
    expect([styleOf('/home').display, styleOf('/item').display, styleOf('/sheet').backgroundColor]).toEqual([
      'none',
      undefined,
      'transparent',
    ]);
    // Drawn is not the same as readable: the item shows behind the sheet but stays hidden from
    // screen readers.
    expect(hiddenFromReaders('item a')).toBe(true);
  });

  it('pops several at once without going below the root, and back to the nearest route of a name', async () => {
    await started();
    for (const arg of ['a', 'b', 'c']) act(() => void nav.push('/item', arg));
    act(() => void nav.push('/sheet', 's'));
    await step(300);
    expect(stack()).toEqual(['/home undefined', '/item a', '/item b', '/item c', '/sheet s']);
    let found = false;
    act(() => {
      // The nearest match from the top is item c, so only the sheet is popped.
      found = nav.backTo('/item');
    });
    expect(found).toBe(true);
    expect(stack()).toEqual(['/home undefined', '/item a', '/item b', '/item c']);
    // A name that is not in the stack returns false and leaves the routes alone, as the pop that
    // follows shows.
    expect(nav.backTo('/nowhere')).toBe(false);
    act(() => nav.pop(2));
    expect(stack()).toEqual(['/home undefined', '/item a']);
    await step(300);
    expect(screen.queryByText('item b', { includeHiddenElements: true })).toBeNull();
    // Asking for 5 with two routes open stops at the root.
    act(() => nav.pop(5));
    expect(stack()).toEqual(['/home undefined']);
    expect(navigator.canGoBack()).toBe(false);
    act(() => navigator.back());
    expect(stack()).toEqual(['/home undefined']);
  });

  it('fades a replacing stack in over the old front, which leaves once the new one is in', async () => {
    await started();
    act(() => void nav.push('/item', 'a'));
    await step(300);
    act(() => nav.offAll('/home'));
    expect(stack()).toEqual(['/home undefined']);
    // A single home layer means the old home at the bottom went at once; only the old front stays,
    // beneath the new home as it fades in.
    expect(layers('/home')).toHaveLength(1);
    expect(styleOf('/home').animationKeyframes).toEqual([{ from: { opacity: 0 }, to: { opacity: 1 } }]);
    expect(screen.getByText('item a', { includeHiddenElements: true })).toBeTruthy();
    await step(300);
    expect(screen.queryByText('item a', { includeHiddenElements: true })).toBeNull();
    expect(navigator.currentRoute()).toBe('/home');
  });

  it('shows the not-found page for an unknown name, focused, with the requested name', async () => {
    await started();
    act(() => void nav.push('/nowhere'));
    await step(250);
    expect(screen.getByText('Route not found: /nowhere')).toBeOnTheScreen();
    // The navigator reports the name that was asked for, not the name of the not-found screen.
    expect(navigator.currentRoute()).toBe('/nowhere');
    expect(hiddenFromReaders('Route not found: /nowhere')).toBe(false);
  });
});
