/*
 * Drives the watcher with scripted app states and counts the app-open ads requested from a
 * scripted layer. `setup` wires both together and returns handles for sending states, flipping the
 * switch and simulating a full return to the app. A return counts only when "background" comes
 * before "active".
 */
import { AppOpenResumeWatcher } from './app_open_resume_watcher';
import { ScriptedAdLayer } from '../../../test/fakes/ad_layer';

function setup(options: { on?: boolean; enabled?: boolean } = {}) {
  const layer = new ScriptedAdLayer();
  let on = options.on ?? true;
  // Does nothing until `start` subscribes and puts the watcher's listener here.
  let emit: (state: string) => void = () => undefined;
  const watcher = new AppOpenResumeWatcher({ layer: () => layer, unitId: () => 'unit/appopen_resume', isOn: () => on });
  watcher.start({
    subscribe: (listener) => {
      emit = listener;
      return () => {
        emit = () => undefined;
      };
    },
  });
  if (options.enabled ?? true) watcher.enable();
  const resume = () => {
    emit('inactive');
    emit('background');
    emit('active');
  };
  // `emit` is wrapped so that callers reach the current listener, not the one held when `setup`
  // returned.
  return { layer, watcher, resume, emit: (s: string) => emit(s), setOn: (v: boolean) => (on = v) };
}

describe('AppOpenResumeWatcher', () => {
  it('shows an app-open ad of the appopen_resume unit on each return to the foreground', () => {
    const { layer, resume } = setup();
    resume();
    resume();
    expect(layer.calls).toEqual([
      { format: 'appOpen', unitId: 'unit/appopen_resume', enabled: true },
      { format: 'appOpen', unitId: 'unit/appopen_resume', enabled: true },
    ]);
  });

  it('skips exactly one return after a skip request', () => {
    const { layer, watcher, resume } = setup();
    watcher.skipNextResume();
    resume();
    expect(layer.calls).toHaveLength(0);
    expect(watcher.isSkipPending).toBe(false);
    resume();
    expect(layer.calls).toHaveLength(1);
  });

  it('shows again after a cleared skip request', () => {
    const { layer, watcher, resume } = setup();
    watcher.skipNextResume();
    watcher.clearSkip();
    resume();
    expect(layer.calls).toHaveLength(1);
  });

  // Each row changes one condition on a setup that would otherwise show an ad, so the empty call
  // list is down to that condition alone.
  it.each([
    ['the watcher is still disabled', (s: ReturnType<typeof setup>) => s.watcher.disable()],
    ['appopen_resume is off', (s: ReturnType<typeof setup>) => s.setOn(false)],
    ['ads are switched off', (s: ReturnType<typeof setup>) => s.layer.setAdsEnabled(false)],
    ['consent is missing', (s: ReturnType<typeof setup>) => s.layer.setCanRequestAds(false)],
    ['a full-screen ad is showing', (s: ReturnType<typeof setup>) => s.layer.setFullScreenShowing(true)],
  ])('shows nothing when %s', (_name, arrange) => {
    const s = setup();
    arrange(s);
    s.resume();
    expect(s.layer.calls).toHaveLength(0);
  });

  it('does not treat leaving from inside a full-screen ad as a return', () => {
    const { layer, emit, resume } = setup();
    layer.setFullScreenShowing(true);
    // Whether an ad covers the app is noted at this moment, so ending it before "active" doesn't
    // turn this into a return. The next "background" notes it afresh, which is why the later
    // `resume` shows an ad.
    emit('background');
    layer.setFullScreenShowing(false);
    emit('active');
    expect(layer.calls).toHaveLength(0);
    resume();
    expect(layer.calls).toHaveLength(1);
  });

  it('ignores a pass through inactive that never reached the background', () => {
    const { layer, emit } = setup();
    emit('inactive');
    emit('active');
    expect(layer.calls).toHaveLength(0);
  });

  it('keeps a skip request while disabled', () => {
    // A disabled watcher leaves before it looks at the skip request. The first return therefore
    // uses nothing up, the second, now enabled, consumes the request, and the third shows the ad.
    const { layer, watcher, resume } = setup({ enabled: false });
    watcher.skipNextResume();
    resume();
    watcher.enable();
    resume();
    expect(layer.calls).toHaveLength(0);
    resume();
    expect(layer.calls).toHaveLength(1);
  });
});
