/*
 * Checks the mapping of netinfo states: a disconnected `wifi` gives `none`, since the connection
 * flag outranks the type, and `unknown` gives null instead of a list.
 */
import { kindsFromNetInfo } from './netinfo_kinds';

describe('kindsFromNetInfo', () => {
  it.each([
    [{ type: 'wifi', isConnected: true }, ['wifi']],
    [{ type: 'cellular', isConnected: true }, ['mobile']],
    [{ type: 'ethernet', isConnected: true }, ['ethernet']],
    [{ type: 'wimax', isConnected: true }, ['other']],
    [{ type: 'wifi', isConnected: false }, ['none']],
    [{ type: 'none', isConnected: false }, ['none']],
    [{ type: 'unknown', isConnected: null }, null],
  ])('%j gives %j', (state, kinds) => {
    expect(kindsFromNetInfo(state)).toEqual(kinds);
  });
});
