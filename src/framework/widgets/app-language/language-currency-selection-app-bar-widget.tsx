/*
 * Draws the app bar button that shows the language symbol beside the ecommerce module's country
 * and currency widget, and opens the selection panel on a tap. The same content is built twice,
 * once for the bar and once as the copy handed to the dialog, with `inAppBar` telling the two
 * apart. The panel comes from a lazy piece and therefore sits in a Suspense boundary that draws
 * nothing while its code is on the way.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { IconData } from '../../models/icon-data';
import { loadSelectedLanguageProvider } from '../../services/app-language/app-language-providers';
import { ecommerceModule } from '../../services/ecommerce/ecommerce-module';
import { useHolderState } from '../../state/use-holder-state';
import { MuiThemeScope } from '../../theme/mui-theme-scope';
import { FaIcon } from '../fa-icon';
import { useShowDialogWithClippath } from '../show-dialog-with-clippath';
import { schemeBackground } from './scheme-colors';
import { useSharedValue } from './use-shared-values';
import { Suspense } from 'react';
import { lazyPiece } from '../lazy-piece';

// The selection panel (text field, select) is fetched after the first screen.
const selectionPanel = lazyPiece(
  'the language panel',
  () => import('./language-selection-widget'),
  (m) => m._ContainerWidget,
);

/** The solid font's "language" glyph. */
const languageIcon = new IconData(0xf1ab);

/** The language/currency badge of the app bar; a tap opens the selection panel under it. */
export function LanguageCurrencySelectionAppBarWidget() {
  return (
    <MuiThemeScope>
      <Badge />
    </MuiThemeScope>
  );
}

/**
 * Separate from the exported component so that its hook and content run below `MuiThemeScope`; a
 * hook called in the exported component itself would run above that scope.
 */
function Badge() {
  const showDialogWithClippath = useShowDialogWithClippath();
  return (
    <ButtonBase
      aria-label="Language and currency"
      onClick={(event) =>
        void showDialogWithClippath(event.currentTarget, {
          anchorCopy: <AppBarWidget inAppBar={false} />,
          panel: (
            <Suspense fallback={null}>
              <selectionPanel.Component />
            </Suspense>
          ),
        })
      }
    >
      <AppBarWidget inAppBar />
    </ButtonBase>
  );
}

/** The badge's content: language symbol, " / ", country and currency. */
function AppBarWidget({ inAppBar }: { inAppBar: boolean }) {
  // Looked up on each render instead of imported, so the module must be able to supply the widget
  // by the time the badge first draws.
  const { CountryCurrencyAppBarWidget } = ecommerceModule();
  return (
    <Box
      sx={{
        width: 60,
        height: 40,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <LanguageWidget inAppBar={inAppBar} />
      <span> / </span>
      <CountryCurrencyAppBarWidget inAppBar={inAppBar} />
    </Box>
  );
}

/** The language symbol; a small spinner while the saved language is loading. */
function LanguageWidget({ inAppBar }: { inAppBar: boolean }) {
  const theme = useTheme();
  const loaded = useHolderState(useSharedValue(loadSelectedLanguageProvider));
  const color = inAppBar ? schemeBackground(theme) : theme.palette.primary.main;
  // Only the loading state gets the spinner. A failed load falls through to the symbol, so the
  // badge does not spin forever.
  if (loaded.kind === 'loading') {
    return <CircularProgress size={16} sx={{ color }} aria-label="Loading language" />;
  }
  return (
    <Box component="span" sx={{ color, display: 'inline-flex' }}>
      <FaIcon icon={languageIcon} size={18} />
    </Box>
  );
}
