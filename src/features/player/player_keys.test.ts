/*
 * Checks the key-to-action table in and out of full screen, and the two cases in which focus takes
 * a key away from the player.
 */
import { playerKeyAction } from './player_keys';

const press = (key: string, more: { typing?: boolean; onControl?: boolean } = {}) => ({ key, typing: false, onControl: false, ...more });

describe('player keys', () => {
  it.each([
    [' ', false, 'playPause'],
    ['k', false, 'playPause'],
    ['ArrowLeft', false, 'seekBackward'],
    ['ArrowRight', false, 'seekForward'],
    ['f', false, 'fullscreen'],
    ['m', false, 'mute'],
    ['M', true, 'mute'],
    ['ArrowUp', false, 'volumeUp'],
    ['ArrowDown', true, 'volumeDown'],
    ['Escape', true, 'exitFullscreen'],
    // Outside full screen Escape belongs to dialogs and the way back.
    ['Escape', false, null],
    ['x', false, null],
  ])('%j (full screen %s) does %s', (key, fullscreen, action) => {
    expect(playerKeyAction(press(key), fullscreen)).toBe(action);
  });

  it('leaves every key to a text field, and a space to a focused button', () => {
    // Full screen is on here, so Escape would otherwise give 'exitFullscreen'; the null shows that
    // typing is checked before any key.
    expect(['m', 'ArrowUp', 'Escape'].map((key) => playerKeyAction(press(key, { typing: true }), true))).toEqual([null, null, null]);
    expect(playerKeyAction(press(' ', { onControl: true }))).toBeNull();
  });
});
