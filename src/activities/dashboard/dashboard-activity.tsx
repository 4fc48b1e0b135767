import { lazy, type ReactElement } from 'react';
import { BaseActivity } from '../../framework/activities/base-activity';
import { DashboardModel } from './dashboard-model';

const DashboardActivityWidget = lazy(() => import('./dashboard-activity-widget'));

export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected readonly modelClass = DashboardModel;

  protected buildScreen(model: DashboardModel): ReactElement {
    return <DashboardActivityWidget model={model} />;
  }
}
