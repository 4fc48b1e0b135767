/*
 * Defines typed keys that each pair a value type with a string name, so that the component
 * providing a value and those reading it agree on both.
 */
import type { AppModel } from '../models/app-model';
import type { Html5GameNavigationObserver } from '../services/html5-game/html5-game-navigation-observer';
import { providedKey } from '../state/holder-provider';
import type { ProviderContainer } from '../state/provider-container';

/** The app-wide values the shell provides to every screen. */
export const AppModelKey = providedKey<AppModel>('AppModel');
export const RouteAwareObserverKey = providedKey<Html5GameNavigationObserver>(
  'Html5GameNavigationObserver',
);
export const SharedValuesKey = providedKey<ProviderContainer>('ProviderContainer');
