import { sameClassFieldsEqual } from '../../state/equality';

/** The gamification states; compared by value. */
export abstract class GamificationState {
  equals(other: unknown): boolean {
    return sameClassFieldsEqual(this, other);
  }
}

/** Gamification is off for this app: nothing is drawn or requested. */
export class GamificationDisabledState extends GamificationState {}
