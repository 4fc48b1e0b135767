import type { CSSProperties } from 'react';
import { useMaybeProvided } from '../../state/holder-provider';
import { useHolderState } from '../../state/use-holder-state';
import { GamificationCubitKey, type GamificationCubit } from './gamification-cubit';

const emptyBox: CSSProperties = { width: 0, height: 0, pointerEvents: 'none' };

/**
 * The gamification overlay over an activity's content. Rebuilt on every gamification state;
 * this app has only the disabled state, for which it is an empty box of no size.
 */
export function GamificationBuilder({ route }: { route: string }) {
  const cubit = useMaybeProvided(GamificationCubitKey);
  if (!cubit) return <div data-gamification={route} style={emptyBox} />;
  return <GamificationStateView cubit={cubit} route={route} />;
}

function GamificationStateView({ cubit, route }: { cubit: GamificationCubit; route: string }) {
  // Subscribed so that a new state redraws the overlay; every state here draws the empty box.
  useHolderState(cubit);
  return <div data-gamification={route} style={emptyBox} />;
}
