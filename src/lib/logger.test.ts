/*
 * Checks what reaches a capture for each logged line: level, label, message text and stack. Both
 * tests start the capture before logging and stop it before asserting.
 */
import { AppLogger } from './logger';

describe('AppLogger', () => {
  it('captures lines at every level and appends the error text', () => {
    // The level is 'info', yet the debug line is expected below, because `capture` lowers the
    // level to 'debug' until `stop`.
    const log = new AppLogger('info');
    const cap = log.capture();
    log.d('request GET /x');
    log.i('Fetched 5 movies');
    log.w('Retrying ');
    log.e('Error fetching movies: ', new Error('boom'));
    cap.stop();
    expect(cap.lines.map((l) => [l.level, l.message])).toEqual([
      ['debug', 'request GET /x'],
      ['info', 'Fetched 5 movies'],
      ['warning', 'Retrying '],
      ['error', 'Error fetching movies: Error: boom'],
    ]);
  });

  it('names the module of a labelled logger and keeps the stack of an error beside its fixed text', () => {
    const log = new AppLogger('info');
    // Made before the capture starts and still caught by it, since a labelled logger writes
    // through its parent's current sinks.
    const downloads = log.labelled('downloads');
    const cap = log.capture();
    const failure = new TypeError('disk full');
    downloads.e('Download failed: ', failure);
    downloads.d('Retrying in 2 s');
    log.i('plain');
    cap.stop();
    expect(cap.lines.map((l) => [l.label, l.message])).toEqual([
      ['downloads', 'Download failed: TypeError: disk full'],
      ['downloads', 'Retrying in 2 s'],
      [undefined, 'plain'],
    ]);
    expect(cap.lines[0]?.stack).toBe(failure.stack);
    expect(cap.lines[2]?.stack).toBeUndefined();
  });
});
