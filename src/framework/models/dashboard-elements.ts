import type { BaseActivityModel } from '../activities/base-activity-model';
import type { IconThemeConfig, TextStyleConfig } from '../theme/theme-config';
import type { ImageAsset } from './image-asset';

/** A card's size in grid cells; a cell is one column wide and as tall as it is wide. */
export class StaggeredTile {
  constructor(
    readonly crossAxisCellCount: number,
    readonly mainAxisCellCount: number,
  ) {}
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function edgeInsetsAll(v: number): EdgeInsets {
  return { left: v, top: v, right: v, bottom: v };
}

export function edgeInsetsSymmetric(horizontal: number, vertical: number): EdgeInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

export interface CardShape {
  readonly cornerRadius: number;
  /** The border line's colour; the default line is black. */
  readonly borderColor: number;
}

/** Everything a dashboard grid can show. */
export abstract class DashboardWidget {
  abstract readonly staggeredTile: StaggeredTile;
}

export interface DashboardCardFields {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly color: number;
  readonly image?: ImageAsset;
  readonly title: string;
  readonly subtitle?: string;
  readonly titleStyle: TextStyleConfig;
  readonly subtitleStyle: TextStyleConfig;
  readonly panelColor: number;
  readonly iconTheme: IconThemeConfig;
}

/** The plain card. */
export class DashboardCard extends DashboardWidget implements DashboardCardFields {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly color: number;
  readonly image?: ImageAsset;
  readonly title: string;
  readonly subtitle?: string;
  readonly titleStyle: TextStyleConfig;
  readonly subtitleStyle: TextStyleConfig;
  readonly panelColor: number;
  readonly iconTheme: IconThemeConfig;

  constructor(fields: DashboardCardFields) {
    super();
    this.crossAxisCellCount = fields.crossAxisCellCount;
    this.mainAxisCellCount = fields.mainAxisCellCount;
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.color = fields.color;
    this.image = fields.image;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.titleStyle = fields.titleStyle;
    this.subtitleStyle = fields.subtitleStyle;
    this.panelColor = fields.panelColor;
    this.iconTheme = fields.iconTheme;
  }

  get staggeredTile(): StaggeredTile {
    return new StaggeredTile(this.crossAxisCellCount, this.mainAxisCellCount);
  }
}

/** A card that opens an activity through the navigation controller. */
export class ActivityCard extends DashboardCard {
  constructor(
    readonly model: BaseActivityModel,
    fields: DashboardCardFields,
  ) {
    super(fields);
  }
}

/** A card that opens a URL in another app; its own spans are the link-card settings. */
export class LinkCard extends DashboardCard {
  constructor(
    readonly url: string,
    fields: Omit<DashboardCardFields, 'crossAxisCellCount' | 'mainAxisCellCount'>,
    linkCardSettings: { crossAxisCellCount: number; mainAxisCellCount: number },
  ) {
    super({ ...fields, ...linkCardSettings });
  }
}

/** Names one card: the one under `cardKey` in the cards of the activity at `activityRoute`. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly cardKey: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DashboardWidgetFactory &&
      other.activityRoute === this.activityRoute &&
      other.cardKey === this.cardKey
    );
  }
}
