/*
 * Connects the About model with its screen, whose widget comes through a dynamic import, so
 * registering the activity does not load the screen's code along with it.
 */
import type { ReactElement } from 'react';
import { BaseActivity } from '../../framework/activities/base-activity';
import { lazyPiece } from '../../framework/widgets/lazy-piece';
import { AboutModel } from './about-model';

const screen = lazyPiece(
  'the About screen',
  () => import('./about-activity-widget'),
  (m) => m.AboutActivityWidget,
);

export class AboutActivity extends BaseActivity<AboutModel> {
  protected readonly modelClass = AboutModel;

  protected override readonly screenCode = screen;

  protected buildScreen(model: AboutModel): ReactElement {
    return <screen.Component model={model} />;
  }
}
