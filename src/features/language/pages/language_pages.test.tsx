/*
 * Renders the two language pages over real controllers and a real repository, with the navigator,
 * the translator and the storage replaced by small fakes. Each test registers its controller first
 * and then renders, since the page looks the controller up itself. The first group follows
 * selection and submit; the second checks which ad unit reaches the ad layer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { registry } from '@/framework/registry';
import type { RouteName } from '@/framework/route_types';
import { LanguageRepositoryImpl } from '@/app/data/repositories/language_repository';
import { setLocale } from '@/app/translations/m_translations';

import { LanguageFirstOpenPage } from './language_first_open_page';
import { LanguageSettingPage } from './language_setting_page';
import { scriptedAdsEachTest } from '../../../../test/scripted_ads';
import { LanguageFirstOpenController, LanguageSettingController, type LanguageControllerDeps } from '../controller';

/**
 * Navigation calls are written as plain strings into the caller's array, so a test can compare
 * both the calls and their order.
 */
function deps(navigation: string[]): LanguageControllerDeps {
  return {
    setLocale,
    // No home screen is open in these tests, so the controllers must manage with null here.
    findHomeController: () => null,
    adUnits: { native_language: 'unit-language', native_language_2: 'unit-language-2', banner_all: 'unit-banner' },
    navigator: {
      offAll: (name: RouteName, _args?: unknown) => void navigation.push(`offAll ${name}`),
      back: (result) => navigation.push(`back ${String(result)}`),
    },
  };
}

const translator = { changeLanguage: async () => {} };

// The registry and the locale are shared by the whole module; without this a test would find the
// previous controller or start in French.
afterEach(() => {
  registry.reset();
  setLocale('en');
});

describe('language pages', () => {
  it('first open: no preselection; a tap shows the submit button, which switches the texts and moves on', async () => {
    const navigation: string[] = [];
    let stored: string | null = null;
    const repository = new LanguageRepositoryImpl({ getLang: () => stored, setLang: (c) => (stored = c) });
    registry.put(LanguageFirstOpenController, new LanguageFirstOpenController(repository, translator, deps(navigation)));
    render(<LanguageFirstOpenPage args={undefined} />);
    expect(screen.getByText('Language')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Submit')).toBeNull();
    fireEvent.press(screen.getByTestId('language_item_fr'));
    expect(screen.getByTestId('language_item_fr').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByLabelText('Submit'));
    // The move to onboarding is expected directly after the press, while the stored code is waited
    // for, as saving may finish later.
    expect(navigation).toEqual(['offAll /onboarding']);
    await waitFor(() => expect(stored).toBe('fr'));
    // The fake navigator leaves the page mounted, so the English heading is gone because the texts
    // were switched, not because the screen closed.
    expect(screen.queryByText('Language')).toBeNull();
  });

  it('setting: the current language is preselected and re-tapping it keeps submit hidden', async () => {
    const navigation: string[] = [];
    const repository = new LanguageRepositoryImpl({ getLang: () => 'de', setLang: () => {} });
    const controller = new LanguageSettingController(repository, translator, deps(navigation));
    registry.put(LanguageSettingController, controller);
    render(<LanguageSettingPage args={undefined} />);
    // The test calls initView itself and waits for the preselection before tapping, so the tap
    // lands on a language that is already selected.
    await act(() => controller.initView());
    await waitFor(() => expect(screen.getByTestId('language_item_de').props.accessibilityState).toMatchObject({ selected: true }));
    fireEvent.press(screen.getByTestId('language_item_de'));
    expect(screen.queryByLabelText('Submit')).toBeNull();
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  });
});

describe('the ad slots ask for the units the binding handed to the controller', () => {
  const layer = scriptedAdsEachTest(['native_language', 'banner_all']);
  const repository = () => new LanguageRepositoryImpl({ getLang: () => 'de', setLang: () => {} });

  it('first open: the native ad', async () => {
    registry.put(LanguageFirstOpenController, new LanguageFirstOpenController(repository(), translator, deps([])));
    render(<LanguageFirstOpenPage args={undefined} />);
    // The native ad is requested some time after the render, hence the wait; the banner below can
    // be read from the tree at once.
    await waitFor(() => expect(layer().nativeRequests.map((request) => request.unitId)).toEqual(['unit-language']));
  });

  it('setting: the banner', () => {
    registry.put(LanguageSettingController, new LanguageSettingController(repository(), translator, deps([])));
    render(<LanguageSettingPage args={undefined} />);
    expect(screen.UNSAFE_getByType(layer().BannerAdView).props.unitId).toBe('unit-banner');
  });
});
