import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { tr } from '@/app/translations/m_translations';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '@/platform/fonts/text';

import type { PlayerController } from '../controller';
import { openPlayerMenu } from './player_menu';
import { AppColors } from '@/morrow_shared/app_colors';

export const PlayerTopBar = observer(function PlayerTopBar({ controller, topInset }: { controller: PlayerController; topInset: number }) {
  const title = controller.video?.translatedTitle ?? controller.video?.title ?? '';
  const onDown = () => (controller.isFullscreen ? controller.toggleFullscreen() : controller.close());
  return (
    <LinearGradient colors={['rgba(0,0,0,0.8)', 'transparent']} style={[styles.bar, { paddingTop: topInset + 4 }]}>
      <Pressable
        onPress={onDown}
        accessibilityRole="button"
        accessibilityLabel={tr('back')}
        testID="player_close"
        hitSlop={8}
        style={styles.icon}
      >
        <MaterialIcons name="keyboard-arrow-down" size={30} color={AppColors.white} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} testID="player_title">
        {title}
      </Text>
      <Pressable
        onPress={() => openPlayerMenu(controller)}
        accessibilityRole="button"
        accessibilityLabel={tr('more')}
        testID="player_menu"
        hitSlop={8}
        style={styles.icon}
      >
        <MaterialIcons name="more-vert" size={26} color={AppColors.white} />
      </Pressable>
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingBottom: 20,
  },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: AppColors.white, fontSize: 16, fontWeight: '600', marginHorizontal: 4 },
});
