/*
 * Reads the app language providers from fresh containers, with the default configuration and with
 * one that has a working repository. The default one ends in an error state, which the selected
 * language's notifier must tolerate. Overriding the configuration provider is enough to change all
 * the others, since they reach the repository through it.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguageConfig } from '../../../ecommerce-utilities/app-language-config';
import { flushMicrotasks } from '../../../platform/clock/testing';
import { overrideWithValue, ProviderContainer } from '../../state/provider-container';
import { AppLanguage, type AppLanguageRepository } from './app-language';
import {
  appLanguageConfigProvider,
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
} from './app-language-providers';

const thai = new AppLanguage('th', 'ไทย');

/** A configuration whose repository has the saved choice `saved`. */
class WorkingConfig extends AppLanguageConfig {
  constructor(private readonly _saved: AppLanguage) {
    super();
  }

  override appLanguageRepository(): AppLanguageRepository {
    return {
      availableLanguages: async () => [this._saved],
      loadSelectedLanguage: async () => this._saved,
      saveSelectedLanguage: async () => {},
    };
  }
}

describe('app language providers', () => {
  it.each<{ name: string; read: (container: ProviderContainer) => { readonly state: unknown } }>([
    { name: 'availableLanguageProvider', read: (c) => c.read(availableLanguageProvider) },
    { name: 'loadSelectedLanguageProvider', read: (c) => c.read(loadSelectedLanguageProvider) },
  ])('$name fails with "AppLanguageRepository is not supported"', async ({ read }) => {
    // A container per case keeps one provider's loaded state out of the other's. The loaders are
    // async functions, so even a synchronous throw ends up as an error state.
    const holder = read(new ProviderContainer());
    await flushMicrotasks();
    expect(holder.state).toEqual({
      kind: 'error',
      error: new Error('AppLanguageRepository is not supported'),
    });
  });

  it('leaves no language selected when the saved choice cannot be loaded', async () => {
    const container = new ProviderContainer();
    const notifier = container.read(selectedAppLanguageProvider);
    await flushMicrotasks();
    // A failed load carries no value, so the notifier skips its emit and keeps the initial null.
    expect(notifier.state).toBeNull();
  });

  it('selects the saved language once it is loaded', async () => {
    const container = new ProviderContainer([
      overrideWithValue(appLanguageConfigProvider, new WorkingConfig(thai)),
    ]);
    const notifier = container.read(selectedAppLanguageProvider);
    // Reading the notifier starts the load, but the result arrives in a later microtask: null now,
    // the "th" language after the flush.
    expect(notifier.state).toBeNull();
    await flushMicrotasks();
    expect(notifier.state).toEqual(thai);
  });
});
