import type { BaseActivityModel } from '../activities/base-activity-model';
import type { ColorScheme, IconThemeConfig, TextThemeConfig } from '../theme/theme-config';
import type { DrawerLook } from '../theme/drawer-theme';
import type { ImageAsset } from './image-asset';

/** Shared by the drawer's entry list and its scroll bar; keeps the offset across openings. */
export class ScrollController {
  offset = 0;
}

/** A drawer entry that opens an activity. */
export class DrawerTile {
  readonly kind = 'tile';
  constructor(
    readonly model: BaseActivityModel,
    readonly flagA: boolean,
    readonly flagB: boolean,
  ) {}
}

/** A separator line between drawer entries. */
export class DrawerDivider {
  readonly kind = 'divider';
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerItem = DrawerTile | DrawerDivider;

/** The navigation drawer's content and look. */
export class AppDrawer {
  /** One per drawer record, created with it. */
  readonly drawerScrollController = new ScrollController();

  constructor(
    readonly drawerItems: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly drawerColorScheme: ColorScheme,
    readonly headerImage: ImageAsset | undefined,
    readonly drawerTextTheme: TextThemeConfig,
    readonly drawerIconTheme: IconThemeConfig,
    /** The drawer's colours, texts and icons where the system asks for dark colours. */
    readonly darkLook?: DrawerLook,
  ) {}
}
