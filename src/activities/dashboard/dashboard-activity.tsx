import type { ReactElement } from 'react';
import { BaseActivity } from '../../framework/activities/base-activity';
import { DashboardCard } from '../../framework/models/dashboard-elements';
import { textLanguage } from '../../framework/models/text-language';
import { lazyPiece } from '../../framework/widgets/lazy-piece';
import { appBarTitleStyle } from '../../framework/theme/app-bar-theme';
import { fontStack, iconFontFamily, preloadFaces } from '../../framework/theme/fonts';
import type { TextStyleConfig, ThemeConfig } from '../../framework/theme/theme-config';
import { preloadPicture } from '../../framework/widgets/picture-renditions';
import { searchPlaceholder } from '../../framework/widgets/search-bar/search-texts';
import { DashboardModel } from './dashboard-model';

const screen = lazyPiece(
  'the dashboard screen',
  () => import('./dashboard-activity-widget'),
  (m) => m.DashboardActivityWidget,
);

export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected readonly modelClass = DashboardModel;

  protected override readonly screenCode = screen;

  /**
   * The first card's picture, which at the top of the screen is its largest paint, the faces of
   * the bar's title, icons and search field and of the cards' texts, and those texts' languages.
   */
  override prepareFirstPaint(activityList: readonly BaseActivity[], theme: ThemeConfig): void {
    const model = this.registeredModel(activityList);
    const cards = model.getCards(activityList).filter((card) => card instanceof DashboardCard);
    const picture = cards[0]?.image;
    if (picture) preloadPicture(picture.asset);
    // One load per face, for all the texts drawn in it: each load matches faces at once.
    const faces = new Map<
      string,
      { family: string; weight?: number; style?: string; text: string }
    >();
    const drawn = (text: string, family: string, weight?: number, style?: string) => {
      const key = `${family}|${weight}|${style}`;
      const face = faces.get(key);
      if (face) face.text += text;
      else faces.set(key, { family, weight, style, text });
    };
    const title = appBarTitleStyle(theme);
    textLanguage(model.title);
    drawn(model.title, fontStack(title.fontFamily), title.fontWeight);
    drawn(' ', iconFontFamily, 900);
    // The search field's placeholder, laid out with the bar while the field is still closed.
    const body = theme.textTheme.bodyLarge;
    drawn(searchPlaceholder, fontStack(body?.fontFamily), body?.fontWeight, body?.fontStyle);
    for (const card of cards) {
      const texts: [string | undefined, TextStyleConfig][] = [
        [card.title, card.titleStyle],
        [card.subtitle, card.subtitleStyle],
      ];
      for (const [text, style] of texts) {
        if (!text) continue;
        textLanguage(text);
        drawn(text, fontStack(style.fontFamily), style.fontWeight, style.fontStyle);
      }
    }
    for (const { family, text, weight, style } of faces.values()) {
      preloadFaces(family, text, { weight, style });
    }
  }

  protected buildScreen(model: DashboardModel): ReactElement {
    return <screen.Component model={model} />;
  }
}
