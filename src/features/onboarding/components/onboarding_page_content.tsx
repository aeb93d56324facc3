import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../app/translations/m_translations';
import { onboardingImage, type OnboardingModel } from '../onboarding_model';

export const OnboardingPageContent = observer(function OnboardingPageContent({ model, width }: { model: OnboardingModel; width: number }) {
  return (
    <View style={[styles.page, { width }]}>
      <Image source={onboardingImage(model.image)} style={styles.image} resizeMode="contain" />
      <Text style={styles.title}>{tr(model.title)}</Text>
      {model.description !== '' ? <Text style={styles.description}>{tr(model.description)}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  image: { width: '100%', maxWidth: 360, aspectRatio: 800 / 760, marginBottom: 32 },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  description: { color: '#A1A1AA', fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
