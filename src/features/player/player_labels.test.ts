import { setLocale } from '@/app/translations/m_translations';

import { downloadActionState, menuSpeedLabel, speedOptionLabel } from './player_labels';

beforeEach(() => setLocale('en'));

it.each([
  [1.0, 'Normal'],
  [1.25, '1.25 x'],
  [0.5, '0.5 x'],
])('menu speed row at %d reads %s', (speed, label) => {
  expect(menuSpeedLabel(speed)).toBe(label);
});

// Unlike the menu row, the picker puts no space before the x and keeps one decimal on whole
// numbers.
it.each([
  [0.5, '0.5x'],
  [1.0, '1.0x'],
  [2.0, '2.0x'],
  [1.25, '1.25x'],
])('speed option %d reads %s', (speed, label) => {
  expect(speedOptionLabel(speed)).toBe(label);
});

describe('downloadActionState', () => {
  const service = (done: string[], tasks: Record<string, string>) => ({
    isDownloaded: (id: string) => done.includes(id),
    getTask: (id: string) => (tasks[id] ? { status: { name: tasks[id]! } } : undefined),
  });
  // The completed row also has a task, which alone would read 'downloading', so it proves that the
  // downloaded check comes first. A failed task offers the download again.
  it.each([
    ['no service', null, 'download'],
    ['completed', service(['a'], { a: 'completed' }), 'downloaded'],
    ['queued', service([], { a: 'queued' }), 'downloading'],
    ['paused', service([], { a: 'paused' }), 'downloading'],
    ['failed', service([], { a: 'failed' }), 'download'],
    ['no record', service([], {}), 'download'],
  ] as const)('%s', (_n, downloads, state) => {
    expect(downloadActionState(downloads, 'a')).toBe(state);
  });
});
