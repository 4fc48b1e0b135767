import type { ReactElement } from 'react';
import { BaseActivity } from '../../framework/activities/base-activity';
import { DeferredPage } from '../../framework/widgets/deferred-page';
import { lazyPiece } from '../../framework/widgets/lazy-piece';
import { WebViewModel } from './web-view-model';

// Each activity kind's screen is its own chunk, loaded on first use.
const screen = lazyPiece(() => import('./web-view-activity-widget').then((m) => m.default));

export class WebViewActivity extends BaseActivity<WebViewModel> {
  protected readonly modelClass = WebViewModel;

  protected override readonly screenCode = screen;

  protected buildScreen(model: WebViewModel): ReactElement {
    // Pushed by a tap: the tap's frame paints before the screen mounts.
    return (
      <DeferredPage model={model}>
        <screen.Component model={model} />
      </DeferredPage>
    );
  }
}
