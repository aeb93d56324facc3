/*
 * Listens for key presses on the whole window and tells the listener whether the focused element
 * would use the key itself. The listener decides what to do with that; only its true result
 * cancels the browser's action.
 */
import type { KeyboardKeys } from './types';

const CONTROL_ROLES = new Set(['button', 'link', 'slider', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option']);

function describe(target: EventTarget | null): { typing: boolean; onControl: boolean } {
  const element = target instanceof HTMLElement ? target : null;
  if (!element) return { typing: false, onControl: false };
  const tag = element.tagName;
  const typing = tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || element.isContentEditable;
  const onControl = tag === 'BUTTON' || tag === 'A' || CONTROL_ROLES.has(element.getAttribute('role') ?? '');
  return { typing, onControl };
}

export const keyboardKeys: KeyboardKeys = {
  onKeyDown(listener) {
    const handle = (event: KeyboardEvent) => {
      // Shift is let through, since it is part of typing characters such as "?".
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (listener({ key: event.key, ...describe(event.target) })) event.preventDefault();
    };
    // Captured: a page-wide key comes before whatever the page underneath does with it (a space scrolls).
    window.addEventListener('keydown', handle, true);
    // Removal needs the same function and capture flag as the registration, or the listener would
    // stay.
    return () => window.removeEventListener('keydown', handle, true);
  },
};
export type { KeyPress, KeyboardKeys } from './types';
