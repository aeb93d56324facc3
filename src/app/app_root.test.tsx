/*
 * Mounts the real application root on a two-page route table and drives it through the shared
 * navigator and overlays. The item page gets its controller from the registry through its route's
 * binding, so these tests cover the argument going in, the result coming back and the controller
 * being closed. Other tests read the app's own route table directly, without rendering. Registry,
 * overlays and the list of closed controllers outlive a single test and are cleared before each
 * one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MRoutes } from '@/m_routes';
import { navigator } from '@/framework/navigator';
import type { NavigatorApi } from '@/framework/navigator_types';
import { overlays } from '@/framework/overlays';
import { registry } from '@/framework/registry';
import type { PageProps, RouteDefinition } from '@/framework/route_types';
import { screenOptionsFor } from '@/framework/stack_host';
import { useController } from '@/framework/use_controller';
import { LifecycleController } from '@/morrow_shared/base_controller';

import { App } from './app_root';

/**
 * Records its title in a static list when closed, so a test can tell which controllers were
 * closed, and in what order, after their pages are gone.
 */
class ItemController extends LifecycleController {
  static closed: string[] = [];
  constructor(readonly title: string) {
    super();
  }
  override onClose(): void {
    ItemController.closed.push(this.title);
    super.onClose();
  }
}

function HomeTestPage(): React.JSX.Element {
  return (
    <View>
      <Text>home</Text>
    </View>
  );
}

function ItemTestPage(): React.JSX.Element {
  const controller = useController(ItemController);
  return (
    <View>
      <Text>{`item ${controller.title}`}</Text>
      <Pressable accessibilityLabel="pick" onPress={() => navigator.back(`picked ${controller.title}`)} />
    </View>
  );
}

/** The navigator as seen by this file's own route table, which the app's route map does not hold. */
const testNavigator = navigator as unknown as NavigatorApi<{ '/home': void; '/item': string; '/nowhere': void }>;

const routes: RouteDefinition[] = [
  { name: '/home', page: HomeTestPage, transition: 'fade', durationMs: 0 },
  {
    name: '/item',
    page: ItemTestPage as React.ComponentType<PageProps>,
    // The pushed argument becomes the controller's title: pushing 'Mai' makes the page read "item
    // Mai" and return "picked Mai".
    binding: ({ registry: r, args }) => r.lazyPut(ItemController, () => new ItemController(String(args))),
    transition: 'slide_from_right',
    durationMs: 0,
  },
];

beforeEach(() => {
  ItemController.closed = [];
  registry.reset();
  overlays.clearAll();
});

test('push hands the argument in memory, back returns a result and closes the route controllers', async () => {
  render(<App table={MRoutes} routes={routes} initialRoute="/home" />);
  await screen.findByText('home');

  // The push promise settles when the page returns its result, so awaiting it here would hang. It
  // is kept and awaited after the press; the initial value only gives the variable something to
  // hold before `act` assigns it.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = testNavigator.push('/item', 'Mai');
  });
  await screen.findByText('item Mai');
  expect(navigator.currentRoute()).toBe('/item');

  fireEvent.press(screen.getByLabelText('pick'));
  await expect(result).resolves.toBe('picked Mai');
  expect(ItemController.closed).toEqual(['Mai']);
  // Closing also has to remove the controller from the registry, or a later push of the same route
  // could find the old one.
  expect(registry.findOrNull(ItemController)).toBeNull();
});

test('an unknown name shows "Route not found: " with the name and never throws', async () => {
  render(<App table={MRoutes} routes={routes} initialRoute="/home" />);
  await screen.findByText('home');
  act(() => {
    void testNavigator.push('/nowhere');
  });
  expect(await screen.findByText('Route not found: /nowhere')).toBeOnTheScreen();
  // The current route keeps the name that was asked for, not that of the not-found page.
  expect(navigator.currentRoute()).toBe('/nowhere');
});

test('replacing the stack closes every earlier route', async () => {
  render(<App table={MRoutes} routes={routes} initialRoute="/home" />);
  await screen.findByText('home');
  act(() => {
    void testNavigator.push('/item', 'first');
  });
  await screen.findByText('item first');
  act(() => testNavigator.offAll('/item', 'second'));
  await screen.findByText('item second');
  // The new page can appear before the old route has finished closing, hence the wait. The exact
  // list also shows that 'second' is still open.
  await waitFor(() => expect(ItemController.closed).toEqual(['first']));
  expect(navigator.canGoBack()).toBe(false);
});

test('the route table knows all eleven names with their transitions', () => {
  // `toEqual` compares order as well, so adding, removing or moving a route means updating this
  // list.
  expect(MRoutes.names).toEqual([
    '/splash',
    '/main',
    '/home',
    '/detail',
    '/player',
    '/downloads',
    '/settings',
    '/watchlist',
    '/language_first_open',
    '/language_setting',
    '/onboarding',
  ]);
  const player = MRoutes.onGenerateRoute('/player');
  expect([player.transition, player.durationMs, player.curve]).toEqual(['slide_from_bottom', 250, 'easeOutCubic']);
  expect([MRoutes.onGenerateRoute('/detail').transition, MRoutes.onGenerateRoute('/detail').durationMs]).toEqual(['slide_from_right', 300]);
  expect(MRoutes.onGenerateRoute('/bogus').binding).toBeUndefined();
});

// Columns are the route, its card's background and whether the page below is detached. The player
// needs both a transparent card and an attached page below, since either one alone would leave
// nothing to see behind it during a drag.
test.each([
  ['/player', 'transparent', false],
  ['/detail', '#000000', true],
  ['/settings', '#000000', true],
])('%s: card %s, page below detached %s (a drag of the player uncovers the page below)', (name, card, detached) => {
  const options = screenOptionsFor(MRoutes.onGenerateRoute(name));
  expect([StyleSheet.flatten(options.cardStyle)?.backgroundColor, options.detachPreviousScreen]).toEqual([card, detached]);
});

test('a dialog shows above the routes and a dismissible barrier closes it', async () => {
  render(<App table={MRoutes} routes={routes} initialRoute="/home" />);
  await screen.findByText('home');
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = overlays.showDialog(() => <Text>Are you sure?</Text>, { name: 'Confirm', barrierDismissible: true });
  });
  expect(await screen.findByText('Are you sure?')).toBeOnTheScreen();
  expect(overlays.isDialogOpen).toBe(true);
  fireEvent.press(screen.getByLabelText('Dismiss'));
  // Dismissing through the barrier gives no answer, so the dialog's promise resolves to undefined
  // rather than rejecting or staying pending.
  await expect(closed).resolves.toBeUndefined();
  expect(screen.queryByText('Are you sure?')).toBeNull();
});

test('a bottom sheet draws its rows on the surface with 24-unit top corners, a dialog does not', async () => {
  render(<App table={MRoutes} routes={routes} initialRoute="/home" />);
  await screen.findByText('home');
  act(() => {
    void overlays.showBottomSheet(() => <Text>Speed</Text>, { name: 'Sheet', barrierDismissible: true });
  });
  await screen.findByText('Speed');
  expect(StyleSheet.flatten(screen.getByTestId('overlay_sheet_surface').props.style)).toMatchObject({
    backgroundColor: '#12161C',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  });
  // The sheet is closed before the dialog opens, so the missing surface below is a statement about
  // the dialog alone.
  act(() => overlays.closeTop());
  act(() => {
    void overlays.showDialog(() => <Text>Sure?</Text>, { name: 'Confirm', barrierDismissible: true });
  });
  await screen.findByText('Sure?');
  expect(screen.queryByTestId('overlay_sheet_surface')).toBeNull();
  act(() => overlays.closeTop());
});
