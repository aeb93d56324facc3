/*
 * Checks the splash page in two ways: one test renders it around a hand-built controller whose
 * collaborators are stubs, and two tables call the progress bar's sizing and rotation functions
 * directly. The controller has to be in the registry before the render, because the page takes it
 * from there by class.
 */
import { render, screen } from '@testing-library/react-native';

import { registry } from '@/framework/registry';
import { PreloadService } from '@/app/services/preload_service';
import { AdSplashType } from '@/ads/config/ad_splash_type';

import { progressBarWidth, iconRotation } from '../components/splash_progress_bar';
import { SplashController } from '../controller';
import { SplashPage } from './splash_page';

// The registry is shared by the whole module, so a controller put in one test would still be found
// by the next without this reset.
afterEach(() => registry.reset());

describe('SplashPage', () => {
  it('shows the name, the progress bar and the ads notice', () => {
    const controller = new SplashController({
      preloadService: new PreloadService(),
      initStorage: async () => {},
      fetchInitialMovies: async () => [],
      getSavedLang: () => null,
      findTranslationController: () => null,
      ads: {
        initialize: () => {},
        setTimeStartApp: () => {},
        setLastTimeShowInter: () => {},
        splashType: () => AdSplashType.none,
        showSplashInterstitial: () => {},
        showSplashAppOpen: () => {},
        enableResumeWatcher: () => {},
        nativeSplashDelaySeconds: () => 5,
      },
      adUnits: { native_splash: 'unit-native-splash' },
      navigator: { offAll: () => {} },
    });
    registry.put(SplashController, controller);
    render(<SplashPage args={undefined} />);
    expect(screen.getByText('Lumarvo')).toBeOnTheScreen();
    expect(screen.getByText('This Action May Contain Ads')).toBeOnTheScreen();
    expect(screen.getByTestId('splash_progress_bar')).toBeOnTheScreen();
    controller.onClose();
  });

  // The rows fit the screen width less 160, held between 0 and 250: 400 gives 240, 411 would give
  // 251 and is cut to 250, and 100 would be negative and gives 0.
  it.each([
    [320, 160],
    [400, 240],
    [411, 250],
    [1280, 250],
    [100, 0],
  ])('the bar on a %s-wide screen is %s wide', (screenWidth, width) => {
    expect(progressBarWidth(screenWidth)).toBe(width);
  });

  // The swing is symmetric about pulse 0.5, where the icon is upright. The comparison is
  // approximate because the angles are floating-point fractions of pi.
  it.each([
    [0, -Math.PI / 8],
    [0.5, 0],
    [1, Math.PI / 8],
  ])('pulse %s turns the icon by %s rad', (pulse, angle) => {
    expect(iconRotation(pulse)).toBeCloseTo(angle);
  });
});
