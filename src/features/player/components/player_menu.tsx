/*
 * Builds the player's settings as bottom sheets: a menu with the current quality and speed, and a
 * picker for each. Opening the menu is the only entry point from outside; its rows close the menu
 * and then open the matching picker. A picker writes the choice to the controller and closes
 * itself. Since the sheets are observers over the same controller, the values and check marks come
 * from its state and no sheet keeps a copy.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { overlays } from '@/framework/overlays';
import { Text } from '@/platform/fonts/text';
import { AppColors } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';

import type { PlayerController } from '../controller';
import { QUALITY_OPTIONS, SPEED_OPTIONS, menuSpeedLabel, speedOptionLabel } from '../player_labels';

/**
 * Passed to each sheet by the opener functions below; calling it dismisses that sheet only.
 */
type Close = () => void;

/**
 * One line of a sheet, used in two ways: the menu passes a value to show at the right, and the
 * pickers pass marked to highlight the current choice. The selected state goes to screen readers
 * too, since the colour and check mark are only visual.
 */
function Row({
  label,
  value,
  onPress,
  marked = false,
  testID,
}: {
  label: string;
  /**
   * Left out by the pickers. Only undefined hides it, so an empty string would still render an
   * empty text.
   */
  value?: string;
  onPress: () => void;
  marked?: boolean;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[styles.rowLabel, marked && styles.marked]}>{label}</Text>
      {value !== undefined && <Text style={styles.rowValue}>{value}</Text>}
      {marked && <MaterialIcons name="check" size={22} color={AppColors.primary} />}
    </Pressable>
  );
}

function Heading({ text }: { text: string }): React.JSX.Element {
  return <Text style={styles.heading}>{text}</Text>;
}

function Handle(): React.JSX.Element {
  return <View style={styles.handle} />;
}

/** The menu sheet: quality and speed rows, each opening its picker. */
export const PlayerMenu = observer(function PlayerMenu({ controller, close }: { controller: PlayerController; close: Close }) {
  return (
    <View testID="player_menu_sheet" style={styles.sheet}>
      <Handle />
      <Row
        label={tr('quality')}
        value={controller.currentQuality}
        testID="player_menu_quality"
        onPress={() => {
          // The menu is closed before the picker opens, so the two sheets do not stack and
          // dismissing the picker does not lead back to the menu.
          close();
          openQualityPicker(controller);
        }}
      />
      <Row
        label={tr('playbackSpeed')}
        value={menuSpeedLabel(controller.playbackSpeed)}
        testID="player_menu_speed"
        onPress={() => {
          close();
          openSpeedPicker(controller);
        }}
      />
    </View>
  );
});

/**
 * The option label is also the stored value: it is compared with currentQuality and handed to
 * setQuality unchanged. Changing a label in QUALITY_OPTIONS therefore changes what the controller
 * receives, not just the wording.
 */
const QualityPicker = observer(function QualityPicker({ controller, close }: { controller: PlayerController; close: Close }) {
  return (
    <View testID="quality_picker" style={styles.sheet}>
      <Handle />
      <Heading text={tr('videoQuality')} />
      {QUALITY_OPTIONS.map((label) => (
        <Row
          key={label}
          label={label}
          marked={controller.currentQuality === label}
          testID={`player_quality_option_${label}`}
          onPress={() => {
            controller.setQuality(label);
            close();
          }}
        />
      ))}
    </View>
  );
});

/**
 * Speeds are kept as numbers and turned into text only for display. The mark needs strict
 * equality, so a current speed that is not in SPEED_OPTIONS leaves every row unmarked.
 */
const SpeedPicker = observer(function SpeedPicker({ controller, close }: { controller: PlayerController; close: Close }) {
  return (
    <View testID="speed_picker" style={styles.sheet}>
      <Handle />
      <Heading text={tr('playbackSpeed')} />
      {SPEED_OPTIONS.map((speed) => (
        <Row
          key={speed}
          label={speedOptionLabel(speed)}
          marked={controller.playbackSpeed === speed}
          testID={`player_speed_option_${speed}`}
          onPress={() => {
            // The choice is applied before the sheet closes; dismissing the sheet without a press
            // leaves the speed as it was.
            controller.setPlaybackSpeed(speed);
            close();
          }}
        />
      ))}
    </View>
  );
});

/**
 * Nothing waits for the sheet: void discards the result, because the choices reach the controller
 * through the row presses. The close callback is wrapped so that it is called without arguments.
 */
export function openPlayerMenu(controller: PlayerController): void {
  void overlays.showBottomSheet((close) => <PlayerMenu controller={controller} close={() => close()} />, { name: 'PlayerMenu' });
}

function openQualityPicker(controller: PlayerController): void {
  void overlays.showBottomSheet((close) => <QualityPicker controller={controller} close={() => close()} />, { name: 'QualityPicker' });
}

function openSpeedPicker(controller: PlayerController): void {
  void overlays.showBottomSheet((close) => <SpeedPicker controller={controller} close={() => close()} />, { name: 'SpeedPicker' });
}

/**
 * In a row, the label's flex of 1 takes the free width and pushes the value or the check mark to
 * the right edge.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 16 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.divider,
    marginTop: 10,
    marginBottom: 8,
  },
  heading: { color: AppColors.white, fontSize: 18, fontWeight: '700', paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14, gap: 12 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.06)' },
  rowLabel: { flex: 1, color: AppColors.white, fontSize: 16 },
  rowValue: { color: AppColors.hint, fontSize: 14 },
  marked: { color: AppColors.primary, fontWeight: '600' },
});
