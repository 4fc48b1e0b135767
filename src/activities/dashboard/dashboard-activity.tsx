import type { ReactElement } from 'react';
import { BaseActivity } from '../../framework/activities/base-activity';
import { DashboardCard } from '../../framework/models/dashboard-elements';
import { lazyPiece } from '../../framework/widgets/lazy-piece';
import { preloadPicture } from '../../framework/widgets/picture-renditions';
import { DashboardModel } from './dashboard-model';

const screen = lazyPiece(() =>
  import('./dashboard-activity-widget').then((m) => m.DashboardActivityWidget),
);

export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected readonly modelClass = DashboardModel;

  /** Also the first card's picture: at the top of the screen, it is its largest paint. */
  override preloadScreen(activityList: readonly BaseActivity[]): Promise<void> {
    const [first] = this.registeredModel(activityList).getCards(activityList);
    if (first instanceof DashboardCard && first.image) preloadPicture(first.image.asset);
    return screen.preload();
  }

  override isScreenLoaded(): boolean {
    return screen.isLoaded();
  }

  protected buildScreen(model: DashboardModel): ReactElement {
    return <screen.Component model={model} />;
  }
}
