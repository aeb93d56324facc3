import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import { Text } from '@/platform/fonts/text';
import { tr } from '@/app/translations/m_translations';

import { onboardingImage, type OnboardingContentModel } from '../onboarding_model';

const IMAGE_ASPECT = 800 / 760;

export const OnboardingPageContent = observer(function OnboardingPageContent({
  model,
  width,
  height,
}: {
  model: OnboardingContentModel;
  width: number;
  height: number;
}) {
  // The picture gives way to the texts on short screens and to larger text; what still does not fit scrolls.
  const { fontScale } = useWindowDimensions();
  const imageWidth = Math.max(0, Math.min(width - 64, 360, ((height * 0.5) / Math.max(1, fontScale)) * IMAGE_ASPECT));
  // A page that scrolls can be reached by keyboard, so its text can be scrolled without a pointer.
  const [overflows, setOverflows] = useState(false);
  return (
    <ScrollView
      style={{ width, height }}
      contentContainerStyle={styles.page}
      showsVerticalScrollIndicator={false}
      onContentSizeChange={(_w, contentHeight) => setOverflows(contentHeight > height + 1)}
      {...(overflows ? { tabIndex: 0 as const } : {})}
    >
      <Image
        source={onboardingImage(model.image)}
        style={{ width: imageWidth, height: imageWidth / IMAGE_ASPECT, marginBottom: 32 }}
        resizeMode="contain"
      />
      <Text style={styles.title}>{tr(model.title)}</Text>
      {model.description !== '' ? <Text style={styles.description}>{tr(model.description)}</Text> : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 16 },
  title: { color: AppColors.white, fontSize: 24, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  description: { color: '#A1A1AA', fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
