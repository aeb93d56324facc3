/*
 * Draws the strip along the player's bottom edge: elapsed and total time, the full-screen toggle
 * and the seek slider. What it shows is read from the controller passed in, and presses and drags
 * go back to that controller as calls, so the strip keeps no state of its own. The slider works in
 * fractions, so its row converts position to a fraction on the way in and back to a position on
 * the way out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import { Text } from '@/platform/fonts/text';
import { AppLayout } from '@/app/config/theme/app_layout';
import { tr } from '@/app/translations/m_translations';

import type { PlayerController } from '../controller';
import { formatDuration, sliderValue } from '../format_duration';
import { ProgressSlider } from './progress_slider';

export const ProgressBar = observer(function ProgressBar({ controller }: { controller: PlayerController }) {
  const { position, duration, isFullscreen } = controller;
  // With box-none the gradient itself takes no touches, so a tap on its empty parts reaches what
  // lies beneath, while the button and slider still get theirs.
  return (
    <LinearGradient colors={['transparent', 'rgba(0,0,0,0.8)']} style={styles.bar} pointerEvents="box-none">
      <View style={styles.line}>
        <Text style={styles.time} testID="player_time">{`${formatDuration(position)} / ${formatDuration(duration)}`}</Text>
        <Pressable
          onPress={() => controller.toggleFullscreen()}
          accessibilityRole="button"
          accessibilityLabel={isFullscreen ? tr('exitFullScreen') : tr('fullScreen')}
          testID="player_fullscreen"
          style={AppLayout.touchTarget}
        >
          <MaterialIcons name={isFullscreen ? 'fullscreen-exit' : 'fullscreen'} size={26} color={AppColors.white} />
        </Pressable>
      </View>
      <ProgressSliderRow controller={controller} />
    </LinearGradient>
  );
});

/**
 * Turns a slider fraction back into a position by multiplying by the duration and rounding to a
 * whole number: 0.25 of 120000 seeks to 30000. While the duration is 0, a drag can only ask for 0.
 */
const ProgressSliderRow = observer(function ProgressSliderRow({ controller }: { controller: PlayerController }) {
  return (
    <ProgressSlider
      value={sliderValue(controller.position, controller.duration)}
      onChange={(v) => controller.seekTo(Math.round(v * controller.duration))}
      testID="player_slider"
    />
  );
});

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 12, paddingTop: 24, paddingBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { color: AppColors.white, fontSize: 12, fontVariant: ['tabular-nums'] },
});
