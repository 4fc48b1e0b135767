import { hasValue, valueOf, type AsyncValueHolder } from '../../state/async-value';
import { Cubit } from '../../state/cubit';
import type { AppLanguage } from './app-language';

/** The selected language: none at first, then the saved choice once it has been loaded. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | null> {
  private readonly _stopWatching: () => void;

  constructor(loadSelectedLanguage: AsyncValueHolder<AppLanguage>) {
    super(null);
    const take = () => {
      const loaded = loadSelectedLanguage.state;
      if (hasValue(loaded)) this.emit(valueOf(loaded) ?? null);
    };
    this._stopWatching = loadSelectedLanguage.subscribe(take);
    take();
  }

  /** Makes `language` the selected one. */
  select(language: AppLanguage): void {
    this.emit(language);
  }

  protected override onClose(): void {
    this._stopWatching();
  }
}
