import { BareActivityPage } from '../../framework/widgets/bare-activity-page';
import type { AboutModel } from './about-model';

/** The About screen. */
export default function AboutActivityWidget({ model }: { model: AboutModel }) {
  return <BareActivityPage model={model} />;
}
