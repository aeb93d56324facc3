import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import { Text } from '@/platform/fonts/text';
import { App } from '@/app/app_root';

import { MRoutes } from './m_routes';
import { startApp, type StartedApp } from './main';

/**
 * The registered root: the app's name on its page colour until the start-up sequence has finished (a
 * slow remote step must not leave an empty page), then the application.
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
  if (!started) {
    return (
      <View style={styles.starting} testID="starting">
        <Text style={styles.name}>LUMARVO</Text>
      </View>
    );
  }
  return <App table={MRoutes} initialRoute={started.initialRoute} onStart={started.onAppStart} />;
}

const styles = StyleSheet.create({
  starting: { flex: 1, backgroundColor: AppColors.background, alignItems: 'center', justifyContent: 'center' },
  name: { color: AppColors.primary, fontSize: 28, fontWeight: '700', letterSpacing: 5.6 },
});
