/*
 * Defines the onboarding pages and where their pictures come from. The repository supplies three
 * content pages as translation keys and image paths, the controller may insert the ad page among
 * them, and the page view turns a path into a bundled image.
 */
import type { ImageSourcePropType } from 'react-native';

import { interfaceToken } from '@/framework/registry';
import type { MTranslationKey } from '@/app/translations/m_translations';

export const FULLSCREEN_NATIVE_AD = 'fullscreen_native_ad';

/** One onboarding page; the title "fullscreen_native_ad" stands for the full-screen ad page. */
export type OnboardingModel = OnboardingContentModel | { title: typeof FULLSCREEN_NATIVE_AD; description: ''; image: '' };

/**
 * Texts are translation keys, translated when drawn, not finished sentences.
 */
export interface OnboardingContentModel {
  title: MTranslationKey;
  description: MTranslationKey | '';
  image: string;
}

export interface IOnboardingRepository {
  getPages(): OnboardingModel[];
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const IOnboardingRepository = interfaceToken<IOnboardingRepository>('IOnboardingRepository');

export class OnboardingRepositoryImpl implements IOnboardingRepository {
  /**
   * Builds a new array on each call. The controller splices the ad page into the result, so a
   * shared array would gain another ad page with every onboarding.
   */
  getPages(): OnboardingModel[] {
    return [
      { image: 'assets/images/onboarding_1.png', title: 'onboardingTitle1', description: 'onboardingDescription1' },
      { image: 'assets/images/onboarding_2.png', title: 'onboardingTitle2', description: 'onboardingDescription2' },
      { image: 'assets/images/onboarding_3.png', title: 'onboardingTitle3', description: 'onboardingDescription3' },
    ];
  }
}

export const fullScreenAdModel: OnboardingModel = { title: FULLSCREEN_NATIVE_AD, description: '', image: '' };

/**
 * The React Native bundler needs literal paths in `require`, so a path from the model cannot be
 * loaded directly; a new page picture needs an entry here as well.
 */
const IMAGES: Partial<Record<string, ImageSourcePropType>> = {
  'assets/images/onboarding_1.png': require('../../../assets/images/onboarding_1.png'),
  'assets/images/onboarding_2.png': require('../../../assets/images/onboarding_2.png'),
  'assets/images/onboarding_3.png': require('../../../assets/images/onboarding_3.png'),
};

/**
 * A path without an entry gives undefined.
 */
export function onboardingImage(path: string): ImageSourcePropType | undefined {
  return IMAGES[path];
}
