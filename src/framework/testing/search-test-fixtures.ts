/*
 * Builds small activities and search results, so that search tests need no real screen. A model
 * made from a route, tags and title is the base of it all: it is either wrapped in an activity
 * that draws just its title, or put into a search result.
 */
import { createElement, type ReactElement } from 'react';
import { BaseActivity } from '../activities/base-activity';
import {
  BaseActivityModel,
  type BaseActivityFields,
  type BaseCopyFields,
} from '../activities/base-activity-model';
import { IconData } from '../models/icon-data';
import { SearchType } from '../models/search-type';
import { SearchResult } from '../services/search/search-result';

/** A minimal activity kind for search tests. */
export class TestModel extends BaseActivityModel {
  readonly typeName = 'TestModel';
  readonly errorReportName = 'test_activity';
  readonly pageLabel = 'Test page';

  constructor(fields: BaseActivityFields) {
    super(fields);
  }

  /**
   * Spreads this instance's own properties, then `changes`, so a changed field wins and the
   * original stays untouched.
   */
  copyWith(changes: BaseCopyFields): TestModel {
    return new TestModel({ ...this, ...changes });
  }
}

class TestActivity extends BaseActivity<TestModel> {
  protected readonly modelClass = TestModel;

  protected buildScreen(model: TestModel): ReactElement {
    return createElement('p', null, model.title);
  }
}

/** A model on `route` with the given tags; its title is the route unless given. */
export function testModel(route: string, tags: readonly string[] = [], title = route): TestModel {
  return new TestModel({
    route,
    icon: new IconData(0xf02d),
    title,
    searchType: SearchType.activityTags,
    tags,
    appBarLeadingType: 'backButton',
    appBarActions: [],
    bannerAdsEnabled: false,
    interstitialAdsEnabled: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
  });
}

export function testActivity(model: TestModel): BaseActivity {
  return new TestActivity(model);
}

/**
 * The model has no tags, and each call makes a new one, so two results for one route are distinct
 * objects.
 */
export function resultFor(route: string, title = route): SearchResult {
  return new SearchResult(testModel(route, [], title));
}
