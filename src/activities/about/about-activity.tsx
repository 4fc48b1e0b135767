import { lazy, type ReactElement } from 'react';
import { BaseActivity } from '../../framework/activities/base-activity';
import { AboutModel } from './about-model';

const AboutActivityWidget = lazy(() => import('./about-activity-widget'));

export class AboutActivity extends BaseActivity<AboutModel> {
  protected readonly modelClass = AboutModel;

  protected buildScreen(model: AboutModel): ReactElement {
    return <AboutActivityWidget model={model} />;
  }
}
