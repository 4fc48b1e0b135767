/*
 * Ties the web view model to a screen loaded on first use; `screenCode` and `buildScreen` share
 * one lazy piece, so the code handed to the base class is the same chunk that gets drawn.
 */
import type { ReactElement } from 'react';
import { BaseActivity } from '../../framework/activities/base-activity';
import { lazyPiece } from '../../framework/widgets/lazy-piece';
import { WebViewModel } from './web-view-model';

// Each activity kind's screen is its own chunk, loaded on first use.
const screen = lazyPiece(
  'the web view screen',
  () => import('./web-view-activity-widget'),
  (m) => m.default,
);

export class WebViewActivity extends BaseActivity<WebViewModel> {
  protected readonly modelClass = WebViewModel;

  protected override readonly screenCode = screen;

  protected buildScreen(model: WebViewModel): ReactElement {
    return <screen.Component model={model} />;
  }
}
