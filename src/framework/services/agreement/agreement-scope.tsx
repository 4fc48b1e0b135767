import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { errorText, print } from '../../diagnostics/diagnostics';
import { showDialog, type NavigatorKey } from '../../navigation/navigator';
import { HolderProvider, providedKey, useMaybeProvided } from '../../state/holder-provider';
import type { ThemeConfig } from '../../theme/theme-config';
import { ThemeScope } from '../../theme/theme-scope';
import { AppModelKey } from '../../widgets/app-providers';
import { platform } from '../platform-services';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao';
import { AgreementDialog } from './agreement-dialog';
import {
  AgreementExitPromptState,
  AgreementPromptState,
  type AgreementState,
} from './agreement-state';

export const AgreementCubitKey = providedKey<AgreementCubit>('AgreementCubit');

export interface AgreementScopeProps {
  /** The key of the app's root navigator, over which the dialogs open. */
  navigatorKey: NavigatorKey;
  /** The root navigator. */
  children?: ReactNode;
  /** Makes the cubit; this app's agreement store unless given. */
  create?: () => AgreementCubit;
}

const createDefault = () => new AgreementCubit(new AgreementDaoImpl());

/**
 * Wraps the root navigator once: provides one `AgreementCubit` to everything below and shows the
 * agreement dialog over the root navigator when a state asks for it.
 */
export function AgreementScope({ navigatorKey, children, create }: AgreementScopeProps) {
  return (
    <HolderProvider of={AgreementCubitKey} create={create ?? createDefault}>
      {children}
      {/* After the navigator, so that its key is attached when this listener starts. */}
      <AgreementListener navigatorKey={navigatorKey} />
    </HolderProvider>
  );
}

function AgreementListener({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const getCubit = useContext(AgreementCubitKey.context)!;
  const appModel = useMaybeProvided(AppModelKey);
  const theme = appModel?.globalTheme;
  const latest = useRef({ navigatorKey, theme });
  useLayoutEffect(() => {
    latest.current = { navigatorKey, theme };
  });
  const handled = useRef<AgreementState | null>(null);

  useLayoutEffect(() => {
    // Looked up here, so that the cubit is created on the first build, and anew after a remount.
    const cubit = getCubit();
    const react = (state: AgreementState) => {
      if (state === handled.current) return;
      handled.current = state;
      onAgreementState(state, cubit, latest.current.navigatorKey, latest.current.theme);
    };
    react(cubit.state);
    return cubit.subscribe(react);
  }, [getCubit]);
  return null;
}

function onAgreementState(
  state: AgreementState,
  cubit: AgreementCubit,
  navigatorKey: NavigatorKey,
  theme: ThemeConfig | undefined,
): void {
  const exits = state instanceof AgreementExitPromptState;
  if (!exits && !(state instanceof AgreementPromptState)) return;
  const navigator = navigatorKey.current;
  if (!navigator) {
    print('AgreementScope: no root navigator to show the agreement dialog on');
    return;
  }
  const dialog = <AgreementDialog />;
  void showDialog(navigator, {
    builder: () => (theme ? <ThemeScope config={theme}>{dialog}</ThemeScope> : dialog),
    barrierDismissible: false,
  }).then((answer) => {
    if (answer !== undefined) return;
    try {
      if (exits) platform().lifecycle.closeApp();
      else cubit.dialogDismissed();
    } catch (error) {
      print(errorText(error));
    }
  });
}
