import type { ReactElement } from 'react';
import { BaseActivity } from '../../framework/activities/base-activity';
import { lazyPiece } from '../../framework/widgets/lazy-piece';
import { DashboardModel } from './dashboard-model';

const screen = lazyPiece(() =>
  import('./dashboard-activity-widget').then((m) => m.DashboardActivityWidget),
);

export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected readonly modelClass = DashboardModel;

  override preloadScreen(): Promise<void> {
    return screen.preload();
  }

  override isScreenLoaded(): boolean {
    return screen.isLoaded();
  }

  protected buildScreen(model: DashboardModel): ReactElement {
    return <screen.Component model={model} />;
  }
}
