import { lazy, type ReactElement } from 'react';
import { BaseActivity } from '../../framework/activities/base-activity';
import { WebViewModel } from './web-view-model';

// Each activity kind's screen is its own chunk, loaded on first use.
const WebViewActivityWidget = lazy(() => import('./web-view-activity-widget'));

export class WebViewActivity extends BaseActivity<WebViewModel> {
  protected readonly modelClass = WebViewModel;

  protected buildScreen(model: WebViewModel): ReactElement {
    return <WebViewActivityWidget model={model} />;
  }
}
