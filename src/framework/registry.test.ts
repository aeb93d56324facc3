/*
 * Checks how long registry entries live: when lazy ones are built, what leaves with a route's
 * scope, what stays, and how one type can be held twice. A recording controller logs its init and
 * close calls into one static list, so order can be compared. Each test builds its own registry;
 * the static list is the one thing they share, and it is emptied before each test.
 */
import { LifecycleController } from '@/morrow_shared/base_controller';

import { Registry, interfaceToken } from './registry';

class Recorder extends LifecycleController {
  static events: string[] = [];
  constructor(readonly name: string) {
    super();
  }
  override onInit(): void {
    Recorder.events.push(`init ${this.name}`);
  }
  override onClose(): void {
    Recorder.events.push(`close ${this.name}`);
    super.onClose();
  }
}
/**
 * A class of its own is a key of its own: lookups go by the exact token, so `Recorder` does not
 * find an `Other`.
 */
class Other extends Recorder {}
interface Repo {
  kind: string;
}
const RepoToken = interfaceToken<Repo>('IRepo');

beforeEach(() => {
  Recorder.events = [];
});

test('a lazy entry is built on its first lookup, once, and its init runs then', () => {
  const registry = new Registry();
  let built = 0;
  // The factory counts its calls, so `built` shows both that registering builds nothing and that
  // two lookups build once.
  registry.lazyPut(Recorder, () => (built++, new Recorder('lazy')));
  expect(built).toBe(0);
  expect(registry.isRegistered(Recorder)).toBe(true);
  expect(registry.find(Recorder)).toBe(registry.find(Recorder));
  expect(built).toBe(1);
  expect(Recorder.events).toEqual(['init lazy']);
});

test('removing a route closes what its binding registered, newest first, and keeps the rest', () => {
  const registry = new Registry();
  registry.put(Other, new Other('service'), { permanent: true });
  registry.inScope('detail#1', () => {
    registry.put(Recorder, new Recorder('eager'));
    registry.lazyPut(RepoToken, () => ({ kind: 'repo' }));
  });
  // Builds the lazy repo, so the scope holds a live object without lifecycle hooks; closing it
  // must not fail.
  registry.find(RepoToken);
  registry.removeScope('detail#1');
  expect(Recorder.events).toEqual(['init service', 'init eager', 'close eager']);
  expect(registry.findOrNull(Recorder)).toBeNull();
  expect(registry.findOrNull(RepoToken)).toBeNull();
  expect(registry.find(Other).name).toBe('service');
});

test('a lazy entry registered at start-up outlives the route during which it was first found', () => {
  const registry = new Registry();
  registry.lazyPut(Recorder, () => new Recorder('translation'));
  // The lookup runs inside the route's scope, but the entry took its scope when it was registered,
  // outside any route.
  registry.inScope('splash#1', () => registry.find(Recorder));
  registry.removeScope('splash#1');
  expect(registry.find(Recorder).isClosed).toBe(false);
});

test('permanent entries survive delete unless forced; unknown types fail by name', () => {
  const registry = new Registry();
  registry.put(Recorder, new Recorder('kept'), { permanent: true });
  expect(registry.delete(Recorder)).toBe(false);
  expect(registry.delete(Recorder, { force: true })).toBe(true);
  expect(() => registry.find(RepoToken)).toThrow('"IRepo" not found');
});

test('a route that registers a type an open route holds gets its own instance until it leaves', () => {
  const registry = new Registry();
  registry.inScope('detail#1', () => registry.lazyPut(Recorder, () => new Recorder('first title')));
  // Builds the first instance before the second registration shadows it, so the last checks can
  // tell it is the same one and still open.
  const first = registry.find(Recorder);
  registry.inScope('detail#2', () => registry.lazyPut(Recorder, () => new Recorder('related title')));
  expect(registry.find(Recorder).name).toBe('related title');
  registry.removeScope('detail#2');
  expect(registry.find(Recorder)).toBe(first);
  expect(first.isClosed).toBe(false);
});
