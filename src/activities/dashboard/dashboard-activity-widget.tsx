import { BareActivityPage } from '../../framework/widgets/bare-activity-page';
import type { DashboardModel } from './dashboard-model';

/** The dashboard screen. */
export default function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return <BareActivityPage model={model} />;
}
