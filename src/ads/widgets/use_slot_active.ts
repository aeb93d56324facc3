import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useScreenFocused } from '@/framework/screen_focus';
import { parameterDelayMs } from '@/ads/config/ad_parameters';

/** True while the app is in the foreground and the slot's screen (if inside a navigator) is focused. */
export function useSlotActive(): boolean {
  const focused = useScreenFocused();
  const [foreground, setForeground] = useState(() => AppState.currentState !== 'background');

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setForeground(state !== 'background'));
    return () => subscription.remove();
  }, []);

  return focused && foreground;
}

/**
 * Counts up every `seconds` while `active`, kept inside the range of the parameter that gives the
 * interval; a missing or non-positive interval never ticks.
 */
export function useReloadGeneration(
  seconds: number | undefined,
  active: boolean,
  parameter: 'time_native_reload' | 'collap_reload_interval',
): number {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    if (!active || seconds === undefined || !(seconds > 0)) return;
    const timer = setInterval(() => setGeneration((g) => g + 1), parameterDelayMs(parameter, seconds));
    return () => clearInterval(timer);
  }, [active, seconds, parameter]);
  return generation;
}
