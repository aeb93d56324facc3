import { createContext, useContext } from 'react';

/** Whether the screen a component is drawn in is the one in front; true outside the route stack. */
export const ScreenFocusContext = createContext(true);

export function useScreenFocused(): boolean {
  return useContext(ScreenFocusContext);
}
