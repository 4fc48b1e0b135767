import type { AppBarAction } from '../models/app-bar-action';
import type { IconData } from '../models/icon-data';
import type { DecorationImage, ImageAsset } from '../models/image-asset';
import type { NativeAdActivitySettings } from '../models/native-ad-activity-settings';
import type { SearchType } from '../models/search-type';
import { sameClassFieldsEqual, valueHash } from '../state/equality';
import type { ThemeConfig } from '../theme/theme-config';

/** The common configuration fields of every activity, in declaration order. */
export interface BaseActivityFields {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  /** "drawer", "none", or any other text for the default back button. */
  readonly appBarLeadingType: string;
  readonly appBarBackgroundImage?: DecorationImage;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeConfig;
  readonly backgroundImage?: ImageAsset;
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;
}

/** The fields that every kind's `copyWith` can replace. */
export interface BaseCopyFields {
  readonly appBarActions?: readonly AppBarAction[];
  readonly appBarLeadingType?: string;
}

/** The given replacements only: a replacement that is not given leaves the field as it was. */
export function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, v]) => v !== undefined),
  ) as Partial<T>;
}

/**
 * The immutable configuration of one activity. Two models are equal when they are of the same
 * kind and all their fields are equal.
 */
export abstract class BaseActivityModel implements BaseActivityFields {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly appBarLeadingType: string;
  readonly appBarBackgroundImage?: DecorationImage;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeConfig;
  readonly backgroundImage?: ImageAsset;
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;

  /** The kind's name in navigation events ("WebViewModel", ...). */
  abstract readonly typeName: string;
  /** The kind's name in navigation error reports ("web_view_activity", ...). */
  abstract readonly errorReportName: string;
  /** The fixed accessibility label of the kind's screen. */
  abstract readonly pageLabel: string;

  protected constructor(fields: BaseActivityFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.tags = fields.tags;
    this.appBarLeadingType = fields.appBarLeadingType;
    this.appBarBackgroundImage = fields.appBarBackgroundImage;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.bannerAdsEnabled = fields.bannerAdsEnabled;
    this.interstitialAdsEnabled = fields.interstitialAdsEnabled;
    this.bannerAdTypes = fields.bannerAdTypes;
    this.interstitialAdTypes = fields.interstitialAdTypes;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  abstract copyWith(changes: BaseCopyFields): BaseActivityModel;

  equals(other: unknown): boolean {
    return sameClassFieldsEqual(this, other);
  }

  hashCode(): number {
    return valueHash([this.constructor.name, this.route, this.title, this.tags]);
  }
}
