import { Ionicons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../app/translations/m_translations';
import { navigator } from '../../../framework/navigator';
import type { LanguageController } from '../controller';
import { LanguageSubmitButton } from './language_submit_button';

export const LanguageAppBar = observer(function LanguageAppBar({
  controller,
  showBack,
}: {
  controller: LanguageController;
  showBack: boolean;
}) {
  return (
    <View style={styles.bar}>
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="back_button"
          onPress={() => {
            if (navigator.canGoBack()) navigator.back();
          }}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
      ) : null}
      <Text style={[styles.title, !showBack && styles.titleAlone]} accessibilityRole="header">
        {tr('language')}
      </Text>
      <LanguageSubmitButton controller={controller} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '600', marginLeft: 8 },
  titleAlone: { marginLeft: 8 },
});
