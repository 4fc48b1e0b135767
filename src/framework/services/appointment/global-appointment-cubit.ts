import { Cubit } from '../../state/cubit';
import { sameClassFieldsEqual } from '../../state/equality';
import { providedKey } from '../../state/holder-provider';

/** The app-wide booking state; carries no data in an app without booking. */
export class GlobalAppointmentState {
  equals(other: unknown): boolean {
    return sameClassFieldsEqual(this, other);
  }
}

/** The app-wide booking holder; idle in this app, whose booking configuration is switched off. */
export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}

export const GlobalAppointmentCubitKey =
  providedKey<GlobalAppointmentCubit>('GlobalAppointmentCubit');
