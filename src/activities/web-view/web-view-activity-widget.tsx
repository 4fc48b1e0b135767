import { BareActivityPage } from '../../framework/widgets/bare-activity-page';
import type { WebViewModel } from './web-view-model';

/** The web view activity's screen. */
export default function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return <BareActivityPage model={model} />;
}
