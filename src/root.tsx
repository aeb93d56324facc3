import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { App } from './app/app_root';
import { MRoutes } from './m_routes';
import { startApp, type StartedApp } from './main';
import { AppColors } from './morrow_shared/app_colors';

/**
 * The registered root: black until the start-up sequence has finished, then the application.
 * The native side needs a root component at once; the sequence itself runs outside React.
 */
export function Root(): React.JSX.Element {
  const [started, setStarted] = useState<StartedApp | null>(null);
  useEffect(() => {
    let live = true;
    void startApp().then((app) => {
      if (live && app) setStarted(app);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!started) return <View style={{ flex: 1, backgroundColor: AppColors.black }} testID="starting" />;
  return <App table={MRoutes} initialRoute={started.initialRoute} onStart={started.onAppStart} />;
}
