import { useProvided } from '../../state/holder-provider';
import type { ProviderContainer, SharedValueProvider } from '../../state/provider-container';
import { SharedValuesKey } from '../app-providers';

/** The app's shared-value container. */
export function useSharedValues(): ProviderContainer {
  return useProvided(SharedValuesKey);
}

/** The value of `provider` in the app's container, computed on first read. */
export function useSharedValue<T>(provider: SharedValueProvider<T>): T {
  return useSharedValues().read(provider);
}
