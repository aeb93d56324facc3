/*
 * Renders the onboarding page with a real controller and fake ads, then walks through it by
 * pressing what a user would press. One test covers the plain three pages up to the navigation,
 * the other the ad page and the delay of its close button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '@/framework/registry';
import type { RouteName } from '@/framework/route_types';

import { OnboardingController } from '../controller';
import { OnboardingRepositoryImpl } from '../onboarding_model';
import { OnboardingPage } from './onboarding_page';

/**
 * One flag turns on all that the ad page needs: an enabled layer, ads on and the intro full-screen
 * flag.
 */
function mount(fullScreenAd = false) {
  const navigation: string[] = [];
  const controller = new OnboardingController(new OnboardingRepositoryImpl(), {
    ads: {
      isLayerDisabled: () => !fullScreenAd,
      enableAds: () => fullScreenAd,
      nativeIntro: () => false,
      introFullScreen: () => fullScreenAd,
      isFirstLaunch: () => true,
      // Not a `PreloadNativeController`, so the ad components render nothing and no real ad is
      // needed.
      createNative: () => ({ load: () => {}, dispose: () => {} }),
      // Reports within the call, so the last tap navigates before the press returns.
      showIntroInterstitial: (report) => report('disabled'),
      setLastTimeShowInter: () => {},
    },
    navigator: { offAll: (name: RouteName, _args?: unknown) => void navigation.push(name) },
  });
  // Registered before rendering, as the page is given no controller through its props.
  registry.put(OnboardingController, controller);
  render(<OnboardingPage args={undefined} />);
  return { navigation, controller };
}

beforeAll(() => Ionicons.loadFont());
// Removes the registered controller, so that the next test starts with its own.
afterEach(() => registry.reset());

describe('OnboardingPage', () => {
  it('walks the three pages with the NEXT, next and get started buttons to "/main"', () => {
    const { navigation } = mount();
    expect(screen.getByText('Stories That Move the Soul')).toBeOnTheScreen();
    expect(screen.getByText('NEXT')).toBeOnTheScreen();
    expect(screen.queryByTestId('onboarding_next')).toBeNull();
    fireEvent.press(screen.getByText('NEXT'));
    // The button shows its label in lower case here, unlike the upper-case one on the first page.
    expect(screen.getByTestId('onboarding_next')).toHaveTextContent('next');
    expect(screen.queryByText('NEXT')).toBeNull();
    fireEvent.press(screen.getByTestId('onboarding_next'));
    expect(screen.getByTestId('onboarding_next')).toHaveTextContent('get started');
    fireEvent.press(screen.getByTestId('onboarding_next'));
    expect(navigation).toEqual(['/main']);
  });

  it("shows the ad page's close icon 2 s after the page is reached, however long the pages before took", () => {
    // Switched on before mounting, so timers started by the page run on the fake clock.
    jest.useFakeTimers();
    try {
      const { controller } = mount(true);
      // Longer than the 2 s delay, so a countdown started at mounting would already be over when
      // the ad page opens.
      act(() => jest.advanceTimersByTime(5_000));
      fireEvent.press(screen.getByText('NEXT'));
      act(() => jest.advanceTimersByTime(5_000));
      fireEvent.press(screen.getByTestId('onboarding_next'));
      expect(controller.isFullAdPage).toBe(true);
      expect(screen.queryByTestId('onboarding_full_ad_close')).toBeNull();
      // 1,999 ms is still too early; one more millisecond brings the button.
      act(() => jest.advanceTimersByTime(1_999));
      expect(screen.queryByTestId('onboarding_full_ad_close')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      fireEvent.press(screen.getByTestId('onboarding_full_ad_close'));
      // Closing moves on from the ad at index 2 to the last content page at 3.
      expect([controller.currentPage, controller.isFullAdPage]).toEqual([3, false]);
    } finally {
      jest.useRealTimers();
    }
  });
});
