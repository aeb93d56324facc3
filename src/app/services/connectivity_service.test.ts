/*
 * Drives the connectivity service with a scripted port and a real overlay service, then reads its
 * flags and the overlay stack. Reports are emitted by hand, after a flush that lets the first
 * query from onInit settle. The cases cover which connection kinds count as connected, and when
 * the offline popup opens, is held back, steps aside or waits for a screen.
 */
import { logger } from '@/lib/logger';
import { OverlayService } from '@/framework/overlays';
import type { ConnectionKind } from '@/platform/connectivity/types';

import { ConnectivityService, NO_INTERNET_DIALOG } from './connectivity_service';
import { ScriptedConnectivity } from '../../../test/fakes/connectivity';

/**
 * The screen flag is read through a closure, so setScreen changes what the service sees later. The
 * initial kinds must be on the port before onInit, which starts the first query.
 */
function setup(options: { hasScreen?: boolean; initial?: ConnectionKind[] } = {}) {
  const port = new ScriptedConnectivity();
  port.current = options.initial ?? ['wifi'];
  const overlays = new OverlayService();
  let screen = options.hasScreen ?? true;
  const service = new ConnectivityService(port, {
    overlays,
    hasScreen: () => screen,
    // Ignores the request for a callback, so in these tests a new screen by itself opens nothing.
    onScreenReady: () => undefined,
    renderPopup: () => null,
  });
  service.onInit();
  // Counts by name, so other dialogs on the stack do not disturb the result.
  const popups = () => overlays.stack.filter((e) => e.name === NO_INTERNET_DIALOG);
  return { port, overlays, service, popups, setScreen: (v: boolean) => (screen = v) };
}

/**
 * A zero timer runs after the pending promise callbacks, so the first query has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ConnectivityService', () => {
  // Connected means Wi-Fi or mobile. Ethernet, VPN and the rest count as a network but not as
  // connected, and the popup follows the connected flag, so ["ethernet"] gives false, false, true
  // and one popup. An empty list acts like "none".
  it.each<[ConnectionKind[], boolean, boolean, boolean]>([
    [['wifi'], true, true, true],
    [['mobile'], true, false, true],
    [['wifi', 'mobile'], true, true, true],
    [['ethernet'], false, false, true],
    [['vpn'], false, false, true],
    [['bluetooth', 'other'], false, false, true],
    [['none'], false, false, false],
    [[], false, false, false],
  ])('%j counts as connected=%s, wifi=%s, any network=%s', async (kinds, connected, wifi, network) => {
    const { port, service, popups } = setup();
    await flush();
    port.emit(kinds);
    expect(service.isConnected).toBe(connected);
    expect(service.isWifi).toBe(wifi);
    expect(service.hasNetwork).toBe(network);
    expect(popups()).toHaveLength(connected ? 0 : 1);
  });

  it('opens one popup for repeated offline reports and closes it when mobile returns', async () => {
    const { port, service, popups, overlays } = setup();
    await flush();
    port.emit(['wifi', 'mobile']);
    port.emit(['mobile']);
    expect(popups()).toHaveLength(0);
    port.emit(['none']);
    port.emit(['none']);
    // Ethernet does not count as connected, so the popup stays and no second one is added.
    port.emit(['ethernet']);
    expect(popups()).toHaveLength(1);
    expect(popups()[0]?.barrierDismissible).toBe(false);
    port.emit(['mobile']);
    expect(service.isConnected).toBe(true);
    expect(overlays.stack).toHaveLength(0);
  });

  it.each<[string, ConnectionKind[], number]>([
    ['still offline', ['none'], 1],
    ['back online', ['wifi'], 0],
  ])('a playing video keeps the popup away while the network flaps; released %s, it shows %i', async (_name, last, shown) => {
    const { port, service, popups } = setup();
    await flush();
    const release = service.holdPopup();
    // The flags must keep following each report while the popup is held; the hold affects the
    // popup alone.
    for (let i = 0; i < 20; i++) {
      port.emit(['none']);
      expect(service.isConnected).toBe(false);
      port.emit(['wifi']);
      expect(service.isConnected).toBe(true);
    }
    port.emit(last);
    expect(popups()).toHaveLength(0);
    release();
    // A second release of the same hold must change nothing, neither opening another popup nor
    // closing the one shown.
    release();
    expect(popups()).toHaveLength(shown);
  });

  it('a video opened under the popup takes it away until it is released', async () => {
    const { port, service, popups } = setup();
    await flush();
    port.emit(['none']);
    expect(popups()).toHaveLength(1);
    // Holding also closes a popup that is already open; releasing it opens one again because the
    // last report was offline.
    const release = service.holdPopup();
    expect(popups()).toHaveLength(0);
    release();
    expect(popups()).toHaveLength(1);
  });

  it('closes its own popup, not a dialog opened above it', async () => {
    const { port, overlays, popups } = setup();
    await flush();
    port.emit(['none']);
    // Placed above the popup, so closing whatever is on top would remove the wrong entry. The
    // promise stays pending and is deliberately ignored.
    void overlays.showDialog(() => null, { name: 'other' });
    port.emit(['wifi']);
    expect(popups()).toHaveLength(0);
    expect(overlays.stack.map((e) => e.name)).toEqual(['other']);
  });

  it.each([
    ['still offline', ['none'], 1],
    ['back online', ['wifi'], 0],
  ] as const)('offline before the first screen, shows the popup when that screen comes if %s', async (_name, later, count) => {
    const port = new ScriptedConnectivity();
    port.current = ['none'];
    const overlays = new OverlayService();
    let screen = false;
    let whenScreen: (() => void) | undefined;
    const service = new ConnectivityService(port, {
      overlays,
      hasScreen: () => screen,
      // Stores the service's callback so the test decides when the first screen appears.
      onScreenReady: (run) => (whenScreen = run),
      renderPopup: () => null,
    });
    service.onInit();
    await flush();
    port.emit(['none']);
    expect(overlays.stack).toHaveLength(0);
    // The spread makes a mutable copy of the read-only row.
    port.emit([...later]);
    // Must be set before the callback runs, so that a screen exists by then. The "back online" row
    // shows that the state at that moment decides, not the one when the callback was registered.
    screen = true;
    whenScreen?.();
    expect(overlays.stack.filter((e) => e.name === NO_INTERNET_DIALOG)).toHaveLength(count);
  });

  it('shows no popup before a screen exists, and does on the next report after', async () => {
    // Offline comes from the first query alone here, before any report has been emitted.
    const { port, service, popups, setScreen } = setup({ hasScreen: false, initial: ['none'] });
    await flush();
    expect(service.isConnected).toBe(false);
    expect(popups()).toHaveLength(0);
    setScreen(true);
    port.emit(['none']);
    expect(popups()).toHaveLength(1);
  });

  it('logs query and stream failures and keeps its state', async () => {
    const log = logger.capture();
    try {
      const port = new ScriptedConnectivity();
      // Makes the first query fail, so the flags below are the service's starting values:
      // connected, but not on Wi-Fi.
      port.checkError = new Error('no service');
      const service = new ConnectivityService(port, { overlays: new OverlayService(), hasScreen: () => true, renderPopup: () => null });
      service.onInit();
      await flush();
      port.emitError('boom');
      expect(service.isConnected).toBe(true);
      expect(service.isWifi).toBe(false);
      expect(log.messages('debug')).toEqual([
        'ConnectivityService init error: Error: no service',
        'ConnectivityService listen error: boom',
      ]);
      // Closing must also drop the subscription to the port, or reports would go on reaching a
      // closed service.
      service.onClose();
      expect(port.listenerCount).toBe(0);
    } finally {
      log.stop();
    }
  });

  it('opens the Wi-Fi settings from the popup button without closing it', async () => {
    const port = new ScriptedConnectivity();
    const overlays = new OverlayService();
    let tryAgain: (() => void) | undefined;
    const service = new ConnectivityService(port, {
      overlays,
      hasScreen: () => true,
      // Catches the handler the service passes to its popup, standing in for a real button.
      renderPopup: (open) => {
        tryAgain = open;
        return null;
      },
    });
    service.onInit();
    await flush();
    port.emit(['none']);
    // No host is mounted, so the test renders the entry itself; until then the handler is not set.
    overlays.stack[0]?.render(() => {});
    tryAgain?.();
    await flush();
    expect(port.wifiSettingsOpened).toBe(1);
    // Opening the settings does not restore the connection, so the popup stays.
    expect(overlays.stack).toHaveLength(1);
  });

  it('steps its popup aside for the downloads, opens no second one while offline, and a later loss shows it again', async () => {
    const port = new ScriptedConnectivity();
    const overlays = new OverlayService();
    let openDownloadsFromPopup: (() => void) | undefined;
    let downloadsOpened = 0;
    const service = new ConnectivityService(port, {
      overlays,
      hasScreen: () => true,
      renderPopup: (_settings, downloads) => {
        openDownloadsFromPopup = downloads;
        return null;
      },
      openDownloads: () => downloadsOpened++,
    });
    service.onInit();
    await flush();
    port.emit(['none']);
    overlays.stack[0]?.render(() => {});
    // Opens the downloads and takes the popup off the stack, though the device is still offline.
    openDownloadsFromPopup?.();
    expect(downloadsOpened).toBe(1);
    expect(overlays.stack).toHaveLength(0);

    // A repeated offline report is not a new loss, so it must not cover the downloads again.
    port.emit(['none']);
    expect(overlays.stack).toHaveLength(0);
    expect(service.isConnected).toBe(false);
    void overlays.showDialog(() => null, { name: 'other' });
    // The popup is already gone, so coming back online has nothing to close and must leave the
    // other dialog alone.
    port.emit(['wifi']);
    expect(service.isConnected).toBe(true);
    expect(overlays.stack.map((e) => e.name)).toEqual(['other']);
    // Having been online in between makes this a new loss, and the popup opens above the dialog.
    port.emit(['none']);
    expect(overlays.stack.map((e) => e.name)).toEqual(['other', NO_INTERNET_DIALOG]);
  });
});
