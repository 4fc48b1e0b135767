import type { CSSProperties } from 'react';
import { useNavigator } from '../../framework/navigation/navigator';
import {
  ActivityCard,
  LinkCard,
  type DashboardCard,
} from '../../framework/models/dashboard-elements';
import { textLanguage } from '../../framework/models/text-language';
import { launchExternalUrl } from '../../framework/services/launch-external-url';
import { NavigationController } from '../../framework/services/navigation-controller';
import { alphaOf, argbToCss } from '../../framework/theme/color';
import { textStyleCss, withoutUndefined } from '../../framework/theme/text-style';
import type { TextStyleConfig } from '../../framework/theme/theme-config';
import { assetUrl } from '../../framework/widgets/asset-url';
import { pictureSizes, webpSrcSet } from '../../framework/widgets/picture-renditions';
import { useInkSplash } from '../../framework/widgets/ink-splash';
import { useThemeConfig } from '../../framework/theme/theme-scope';
import './dashboard-card.css';

/** The text panel is at least this high, unless the card itself is lower. */
const panelMinHeight = 67;
const panelPadding = { top: 8, bottom: 15 };

/** What a tap on the card does: open its activity, open its link, or nothing. */
function useCardTap(card: DashboardCard): (() => void) | undefined {
  const navigator = useNavigator();
  if (card instanceof ActivityCard) {
    return () => void NavigationController.instance.navigateTo(card.model, navigator);
  }
  if (card instanceof LinkCard) {
    // Started within the tap, so the browser lets the new window open. A URL nothing can open
    // shows nothing; its failure goes to the crash reporter as an uncaught error.
    return () => void launchExternalUrl(card.url);
  }
  return undefined;
}

/**
 * One dashboard card: its colour and shape, the picture covering it, and at the bottom a panel
 * with the title and subtitle; the whole card is one button with an ink ripple.
 */
export function DashboardCardWidget({ card }: { card: DashboardCard }) {
  const onTap = useCardTap(card);
  const { layer, onClick: inkOnClick, ...pressHandlers } = useInkSplash();
  const { margin, shape } = card;
  const cardStyle: CSSProperties = {
    inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
    backgroundColor: argbToCss(card.color),
    borderRadius: shape.cornerRadius,
    border: `1px solid ${argbToCss(shape.borderColor)}`,
  };
  const body = (
    <>
      {card.image && <CardPicture asset={card.image.asset} />}
      <div
        className="kv-card-panel"
        style={{
          // Never taller than the card: a low card is all panel, and its spacing gives way.
          minHeight: `min(${panelMinHeight}px, 100%)`,
          backgroundColor: argbToCss(card.panelColor),
        }}
      >
        {/* The top and bottom padding, as spacers that shrink in the same proportion when
            the card is too low for the panel (a narrow screen), so that the text is not cut. */}
        <div style={{ flex: `0 1 ${panelPadding.top}px` }} />
        <CardText text={card.title} style={card.titleStyle} />
        {card.subtitle !== undefined && (
          <>
            <div style={{ height: 2.5, flexShrink: 0 }} />
            <CardText text={card.subtitle} style={card.subtitleStyle} />
          </>
        )}
        <div style={{ flex: `0 1 ${panelPadding.bottom}px` }} />
      </div>
    </>
  );
  return (
    // A plain box: the toolkit's card would add two style classes to the first screen, and every
    // one of its styles is set here.
    <div className="kv-card" style={cardStyle} data-testid="dashboard-card">
      {onTap ? (
        // Our own ink instead of the ripple: a press costs no render and no style insertion.
        <button
          type="button"
          className="kv-card-button"
          onClick={() => {
            // An activity's page covers the card in the frame that follows.
            inkOnClick(card instanceof ActivityCard);
            onTap();
          }}
          {...pressHandlers}
        >
          {body}
          {layer}
          <span className="kv-card-highlight" />
        </button>
      ) : (
        body
      )}
    </div>
  );
}

/**
 * The picture covering the card: WebP at the width the screen needs where it is packaged so,
 * the configured picture otherwise. The card is never wider than the screen.
 */
function CardPicture({ asset }: { asset: string }) {
  const srcSet = webpSrcSet(asset);
  const img = <img src={assetUrl(asset)} alt="" draggable={false} />;
  if (!srcSet) return img;
  return (
    <picture>
      <source type="image/webp" srcSet={srcSet} sizes={pictureSizes} />
      {img}
    </picture>
  );
}

/**
 * A line of the panel, in its own style over the theme's body text; a fully transparent one keeps
 * its place but is not read out.
 */
function CardText({ text, style }: { text: string; style: TextStyleConfig }) {
  const body = useThemeConfig().textTheme.bodyLarge;
  const invisible = style.color !== undefined && alphaOf(style.color) === 0;
  return (
    <span
      className="kv-card-text"
      aria-hidden={invisible || undefined}
      lang={textLanguage(text)}
      // Inline: every card's own style as a class of its own would be serialised and inserted
      // into the style sheet during the first screen's commit.
      style={{
        ...withoutUndefined(textStyleCss(body)),
        ...withoutUndefined(textStyleCss(style)),
        lineHeight: 'normal',
      }}
    >
      {text}
    </span>
  );
}
