import type { ReactElement } from 'react';
import { BaseActivity } from '../../framework/activities/base-activity';
import { DeferredPage } from '../../framework/widgets/deferred-page';
import { lazyPiece } from '../../framework/widgets/lazy-piece';
import { AboutModel } from './about-model';

const screen = lazyPiece(() =>
  import('./about-activity-widget').then((m) => m.AboutActivityWidget),
);

export class AboutActivity extends BaseActivity<AboutModel> {
  protected readonly modelClass = AboutModel;

  protected override readonly screenCode = screen;

  protected buildScreen(model: AboutModel): ReactElement {
    // Pushed by a tap: the tap's frame paints before the screen mounts.
    return (
      <DeferredPage model={model}>
        <screen.Component model={model} />
      </DeferredPage>
    );
  }
}
