/*
 * Renders the app bar title and the language widgets with real providers and checks what a user
 * would see. Which widget appears, and whether its languages load, is steered by overriding
 * providers in the container placed above the content. Loading is asynchronous, so the tests look
 * at the spinner straight after rendering, then let pending promises run, then look at the
 * outcome. Without a working language configuration the load fails, and several tests rely on that
 * failure; the last one supplies a working repository and follows a choice through to saving.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLanguageConfig } from '../../../ecommerce-utilities/app-language-config';
import { flushMicrotasks } from '../../../platform/clock/testing';
import { Navigator } from '../../navigation/navigator';
import { routeTableFactory } from '../../navigation/navigator-state';
import { AppLanguage, type AppLanguageRepository } from '../../services/app-language/app-language';
import {
  appLanguageConfigProvider,
  selectedAppLanguageProvider,
} from '../../services/app-language/app-language-providers';
import { ecommerceApiConfigProvider } from '../../services/ecommerce/ecommerce-api-config';
import { ValueProvider } from '../../state/holder-provider';
import {
  overrideWithValue,
  ProviderContainer,
  type ProviderOverride,
} from '../../state/provider-container';
import { ThemeScope } from '../../theme/theme-scope';
import { buildGlobalTheme } from '../../theme/theme-config';
import { SharedValuesKey } from '../app-providers';
import { AppBarTitle } from '../app-bar-title';
import { LanguageCurrencySelectionAppBarWidget } from './language-currency-selection-app-bar-widget';
import { _LanguageDropdownButtonWidget } from './language-selection-widget';

// Screen queries search the whole document body, so a tree left mounted would let one test find
// another's buttons and headings.
afterEach(cleanup);

/**
 * Serves both as the theme scope's configuration and as the title's theme prop, so the two agree.
 */
const theme = buildGlobalTheme({
  scheme: {
    brightness: 'light',
    primary: 0xff206150,
    onPrimary: 0xffffffff,
    secondary: 0xff265795,
    onSecondary: 0xffffffff,
    error: 0xffb00020,
    onError: 0xffffffff,
    surface: 0xffffffff,
    onSurface: 0xff000000,
    primaryContainer: 0xff15473a,
    secondaryContainer: 0xff1e4478,
    background: 0xfff1f7f5,
    onBackground: 0xff000000,
  },
  textStyles: {},
  iconTheme: { size: 24, opacity: 1, color: 0xff000000 },
  cardTheme: { color: 0xffffffff, cornerRadius: 4, borderColor: 0xff000000 },
});

/** Renders `content` as the page of a navigator, under the app's shared values. */
function renderWithSharedValues(content: ReactNode, overrides: ProviderOverride[] = []) {
  // A new container for each call keeps provider state from leaking between tests. It is returned
  // so that a test can read that state after acting on the page.
  const container = new ProviderContainer(overrides);
  render(
    <ThemeScope config={theme}>
      <ValueProvider of={SharedValuesKey} value={container}>
        <Navigator initialRoute="/" onGenerateRoute={routeTableFactory({ '/': () => content })} />
      </ValueProvider>
    </ThemeScope>,
  );
  return container;
}

/**
 * Runs the pending promise callbacks inside act, so the state updates they cause are rendered
 * before the next expectation.
 */
const settle = () => act(() => flushMicrotasks());

describe('AppBarTitle', () => {
  it('shows the activity title, never the badge, without an e-commerce configuration', () => {
    renderWithSharedValues(<AppBarTitle title="พันธสัญญาเดิม" theme={theme} />);
    expect(screen.getByRole('heading', { name: 'พันธสัญญาเดิม' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Language and currency' })).toBeNull();
  });

  // With no container above it the title reads undefined, which counts as no e-commerce
  // configuration. The theme comes in as a prop, so no theme scope is needed either.
  it('shows the title where no shared values are provided', () => {
    render(<AppBarTitle title="Kelvaro" theme={theme} />);
    expect(screen.getByRole('heading', { name: 'Kelvaro' })).toBeTruthy();
  });

  it('shows the badge in place of the title with an e-commerce configuration', async () => {
    renderWithSharedValues(<AppBarTitle title="Kelvaro" theme={theme} />, [
      overrideWithValue(ecommerceApiConfigProvider, { baseUrl: 'https://shop.example.invalid/' }),
    ]);
    expect(screen.getByRole('button', { name: 'Language and currency' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Kelvaro' })).toBeNull();
    // Lets the language load that the badge started finish within this test, rather than updating
    // the tree after it has ended.
    await settle();
  });
});

describe('LanguageCurrencySelectionAppBarWidget', () => {
  // No language configuration is overridden, so the load fails. The spinner has to end on an error
  // too, not only when a language arrives.
  it('stops its spinner when the saved language fails to load', async () => {
    renderWithSharedValues(<LanguageCurrencySelectionAppBarWidget />);
    // Must come before settling: the spinner exists only while the load is pending.
    expect(screen.getByLabelText('Loading language')).toBeTruthy();
    await settle();
    expect(screen.queryByLabelText('Loading language')).toBeNull();
  });

  it('opens the panel, whose drop-down offers "Try load again"', async () => {
    renderWithSharedValues(<LanguageCurrencySelectionAppBarWidget />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Language and currency' }));
    // The drop-down in the panel reaches its failed state asynchronously, and only then offers the
    // retry button.
    await settle();
    expect(screen.getByText('Language:')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try load again' })).toBeTruthy();
  });
});

describe('_LanguageDropdownButtonWidget', () => {
  it('computes the languages again on "Try load again", and fails again', async () => {
    const config = new AppLanguageConfig();
    // The spy still calls the real method, so the load fails as before while the calls are
    // counted. It is set before rendering because the first load starts with the render.
    const repository = vi.spyOn(config, 'appLanguageRepository');
    renderWithSharedValues(<_LanguageDropdownButtonWidget />, [
      overrideWithValue(appLanguageConfigProvider, config),
    ]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    expect(repository).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Try load again' }));
    // Checked without settling: the click itself must bring the progress bar back in place of the
    // failure.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    // The second call shows that the retry asks the configuration again instead of repeating the
    // stored failure.
    expect(repository).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Try load again' })).toBeTruthy();
  });
});

describe('language drop-down with languages', () => {
  it('lists the languages, shows the saved one and selects the chosen one', async () => {
    const thai = new AppLanguage('th', 'ไทย');
    const english = new AppLanguage('en', 'English');
    const saved: AppLanguage[] = [];
    // Replaces the failing load with an in-memory repository: two languages, Thai as the saved
    // one, and each save recorded in the array.
    class WorkingConfig extends AppLanguageConfig {
      override appLanguageRepository(): AppLanguageRepository {
        return {
          availableLanguages: async () => [thai, english],
          loadSelectedLanguage: async () => thai,
          saveSelectedLanguage: async (language) => void saved.push(language),
        };
      }
    }
    const container = renderWithSharedValues(<_LanguageDropdownButtonWidget />, [
      overrideWithValue(appLanguageConfigProvider, new WorkingConfig()),
    ]);
    // A function, not a stored element, so every check looks the control up anew. Until it exists
    // the query throws, and waitFor tries again.
    const dropdown = () => screen.getByRole('combobox', { name: 'Language' });
    await waitFor(() => expect(dropdown().textContent).toBe('ไทย'));

    // Material UI's select opens on mouse down, and fireEvent.click would send a click alone.
    fireEvent.mouseDown(dropdown());
    fireEvent.click(screen.getByRole('option', { name: 'English' }));
    await waitFor(() => expect(dropdown().textContent).toBe('English'));
    // The choice must reach the shared state as well as the control's text.
    expect(container.read(selectedAppLanguageProvider).state).toEqual(english);
    // Exactly one entry: loading Thai saved nothing, and choosing English saved once.
    expect(saved).toEqual([english]);
  });
});
