import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { registry } from '../../../framework/registry';
import { OnboardingController } from '../controller';
import { OnboardingRepositoryImpl } from '../onboarding_model';
import { OnboardingPage } from './onboarding_page';

function mount() {
  const navigation: string[] = [];
  const controller = new OnboardingController(new OnboardingRepositoryImpl(), {
    ads: {
      isLayerDisabled: () => true,
      enableAds: () => false,
      nativeIntro: () => false,
      introFullScreen: () => false,
      isFirstLaunch: () => true,
      createNative: () => ({ load: () => {}, dispose: () => {} }),
      showIntroInterstitial: (report) => report('disabled'),
      setLastTimeShowInter: () => {},
    },
    navigator: { offAll: (name) => navigation.push(name) },
  });
  registry.put(OnboardingController, controller);
  render(<OnboardingPage args={undefined} />);
  return { navigation };
}

afterEach(() => registry.reset());

describe('OnboardingPage', () => {
  it('walks the three pages with the NEXT, next and get started buttons to "/main"', () => {
    const { navigation } = mount();
    expect(screen.getByText('Stories That Move the Soul')).toBeTruthy();
    expect(screen.getByText('NEXT')).toBeTruthy();
    expect(screen.queryByTestId('onboarding_next')).toBeNull();
    fireEvent.press(screen.getByText('NEXT'));
    expect(screen.getByTestId('onboarding_next')).toHaveTextContent('next');
    expect(screen.queryByText('NEXT')).toBeNull();
    fireEvent.press(screen.getByTestId('onboarding_next'));
    expect(screen.getByTestId('onboarding_next')).toHaveTextContent('get started');
    fireEvent.press(screen.getByTestId('onboarding_next'));
    expect(navigation).toEqual(['/main']);
  });
});
