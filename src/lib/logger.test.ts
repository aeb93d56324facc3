import { AppLogger } from './logger';

describe('AppLogger', () => {
  it('captures lines at every level and appends the error text', () => {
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
});
