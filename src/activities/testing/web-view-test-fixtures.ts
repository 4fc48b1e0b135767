/*
 * Builds the small app that the routing, address and restore tests share: two archives, an About
 * screen and the list of files packaged for the archives. The models take their common settings
 * from one object and add their own route, title and pages. Routes, asset keys and the file list
 * have to agree on the folder names, since the tests join them as
 * `downloaded_assets/<folder>/<page>`.
 */
import { IconData } from '../../framework/models/icon-data';
import { SearchType } from '../../framework/models/search-type';
import { AboutActivity } from '../about/about-activity';
import { AboutModel } from '../about/about-model';
import { WebViewActivity } from '../web-view/web-view-activity';
import { WebViewModel } from '../web-view/web-view-model';

/**
 * `as const` keeps values such as 'backButton' as literal types instead of widening them to
 * `string`.
 */
const common = {
  icon: new IconData(0xf1c6),
  searchType: SearchType.none,
  tags: [],
  appBarLeadingType: 'backButton',
  appBarActions: [],
  bannerAdsEnabled: false,
  interstitialAdsEnabled: false,
  bannerAdTypes: [],
  interstitialAdTypes: [],
} as const;

/**
 * One folder name yields both keys: "arch_a" gives the route "/arch_a" and the first page
 * "downloaded_assets/arch_a/index.html".
 */
export function archiveModel(folder: string, title: string): WebViewModel {
  return new WebViewModel({
    ...common,
    route: `/${folder}`,
    title,
    initialUrl: `downloaded_assets/${folder}/index.html`,
    settings: [true, false, true, false, true],
  });
}

export const archiveA = archiveModel('arch_a', 'Archive A');
export const archiveB = archiveModel('arch_b', 'Archive B');

/**
 * The spread comes first, so the `appBarLeadingType` given below replaces the common one.
 */
export const aboutModel = new AboutModel({
  ...common,
  route: '/about',
  title: 'About',
  appBarLeadingType: 'null',
  developerName: 'Developer',
  developerPageUrl: 'https://developer.invalid/',
  privacyPolicyUrl: 'https://privacy.invalid/terms',
  extraList: [],
});

/** Two archives and a screen of another kind. */
export const activityList = [
  new WebViewActivity(archiveA),
  new WebViewActivity(archiveB),
  new AboutActivity(aboutModel),
];

/** The packaged files of the two archives. */
export const packagedFiles = [
  'downloaded_assets/arch_a/index.html',
  'downloaded_assets/arch_a/books/one.html',
  'downloaded_assets/arch_a/books/v..2.html',
  'downloaded_assets/arch_b/index.html',
  'downloaded_assets/arch_b/page.html',
];
