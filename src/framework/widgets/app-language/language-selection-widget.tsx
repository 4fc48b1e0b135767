/*
 * Builds the panel in which the user picks a language, with the ecommerce module's currency
 * selection below it. The list of languages comes from one shared value, while the entry shown as
 * selected combines this run's choice with the saved one. Picking an entry updates the shared
 * selection first, then starts saving it and reloads a cart that has loaded. The components hold
 * no state of their own: they follow the shared holders and redraw when those change.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { errorText, print } from '../../diagnostics/diagnostics';
import type { AppLanguage } from '../../services/app-language/app-language';
import {
  appLanguageConfigProvider,
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
} from '../../services/app-language/app-language-providers';
import { cartProvider } from '../../services/ecommerce/cart-provider';
import { ecommerceModule } from '../../services/ecommerce/ecommerce-module';
import { hasValue, valueOf } from '../../state/async-value';
import type { ProviderContainer } from '../../state/provider-container';
import { useHolderState } from '../../state/use-holder-state';
import { schemeBackground } from './scheme-colors';
import { useSharedValue, useSharedValues } from './use-shared-values';

/** The body of the language/currency panel. */
function ContainerWidget() {
  const theme = useTheme();
  const { CurrencySelectionWidget } = ecommerceModule();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        paddingX: '32px',
        backgroundColor: schemeBackground(theme),
      }}
    >
      <LanguageSelectionWidget />
      <CurrencySelectionWidget />
    </Box>
  );
}

/** "Language:" and the drop-down of languages. */
export function LanguageSelectionWidget() {
  return (
    <Box
      sx={{
        paddingLeft: '16px',
        paddingTop: '16px',
        paddingRight: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <Box sx={{ height: 8 }} />
      <Typography variant="h6">Language:</Typography>
      <Box sx={{ height: 8 }} />
      <LanguageDropdownButtonWidget />
    </Box>
  );
}

const centred = { display: 'flex', justifyContent: 'center', alignSelf: 'stretch' } as const;

/** The languages to choose from: a spinner while loading, a retry after a failure. */
function LanguageDropdownButtonWidget() {
  // The holder is kept in its own variable, apart from its state, because the retry button calls
  // `refresh` on it.
  const available = useSharedValue(availableLanguageProvider);
  const state = useHolderState(available);
  if (state.kind === 'loading') {
    return (
      <Box sx={centred}>
        <CircularProgress />
      </Box>
    );
  }
  if (state.kind === 'error') {
    return (
      <Box sx={centred}>
        <Button variant="contained" onClick={() => available.refresh()}>
          Try load again
        </Button>
      </Box>
    );
  }
  return <LanguageDropdown languages={state.value} />;
}

function LanguageDropdown({ languages }: { languages: readonly AppLanguage[] }) {
  const container = useSharedValues();
  const selectedNotifier = useSharedValue(selectedAppLanguageProvider);
  const selected = useHolderState(selectedNotifier);
  const loaded = useHolderState(useSharedValue(loadSelectedLanguageProvider));
  // A choice made in this run wins over the saved one. With neither, `current` is null and the
  // field gets an empty value, so no entry is shown as selected.
  const current = selected ?? valueOf(loaded) ?? null;

  const choose = (code: string) => {
    const language = languages.find((entry) => entry.code === code);
    // The field reports only a code; one that matches no listed language changes nothing, saves
    // nothing and leaves the cart alone.
    if (!language) return;
    // Selected before the cart is refreshed below, so that the new language is already in place
    // when the reload starts.
    selectedNotifier.select(language);
    // Not awaited: the selection and the cart reload do not wait for storage. This is fine without
    // a catch here because `saveChoice` handles its own failures.
    void saveChoice(container, language);
    // Cart lines carry texts and prices of the chosen language: load them again.
    const cart = container.read(cartProvider);
    // A cart without a value, such as one still on its first load, is not refreshed.
    if (hasValue(cart.state)) cart.refresh();
  };

  return (
    <TextField
      select
      fullWidth
      variant="standard"
      slotProps={{ select: { SelectDisplayProps: { 'aria-label': 'Language' } } }}
      value={current?.code ?? ''}
      onChange={(event) => choose(event.target.value)}
    >
      {languages.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The app bar badge's lazy import picks the panel by this exported name, so a rename has to be
 * made there too.
 */
export const _ContainerWidget = ContainerWidget;
export const _LanguageDropdownButtonWidget = LanguageDropdownButtonWidget;

/** Keeps the choice for the next start; a failure leaves the choice made for this run. */
async function saveChoice(container: ProviderContainer, language: AppLanguage): Promise<void> {
  // The provider read and the repository lookup are inside the `try` as well, so an error thrown
  // by either is printed just like a failed save.
  try {
    await container
      .read(appLanguageConfigProvider)
      .appLanguageRepository()
      .saveSelectedLanguage(language);
  } catch (error) {
    print(errorText(error));
  }
}
