/*
 * Checks the configuration as data and the rules that validateAppModel enforces on it. The first
 * groups read the entries directly and depend on each entry returning one shared instance, which
 * makes identity checks meaningful. The invariant tests take the real app model, replace one part
 * with a broken one and expect an error that names the entry at fault. Shared entries are never
 * changed: broken variants are new models or objects derived from the real ones.
 */
import { describe, expect, it } from 'vitest';
import { DashboardModel } from '../activities/dashboard/dashboard-model';
import { WebViewModel } from '../activities/web-view/web-view-model';
import { DrawerTile } from '../framework/models/app-drawer';
import {
  ActivityCard,
  DashboardWidgetFactory,
  LinkCard,
} from '../framework/models/dashboard-elements';
import { configEntry } from '../framework/models/config-entry';
import { AppModel } from '../framework/models/app-model';
import { valueEquals } from '../framework/state/equality';
import * as config from './config';
import { validateAppModel } from './helpers/config-validation';
import { buildAppModel } from './start-up';

describe('the configuration', () => {
  it('gives one instance per entry, shared by the entries that refer to it', () => {
    expect(config.activityList()).toBe(config.activityList());
    const dashboardTile = config.appDrawer().drawerItems[0] as DrawerTile;
    // Index 2 is the dashboard, so the drawer's first tile and the activity list must hold the
    // very same model.
    expect(dashboardTile.model).toBe(config.activityList()[2].model);
    expect(config.webviewModel1729792741742496().theme).toBe(
      config.webviewActivity1729792741742496Theme(),
    );
  });

  it('lists the four activities in order with their routes and titles', () => {
    expect(config.activityList().map((a) => [a.model.route, a.model.title])).toEqual([
      ['/htmlarchive_1619718267_fa382560f5', 'พันธสัญญาเดิม'],
      ['/htmlarchive_1619771452_49af436daa', 'พันธสัญญาใหม่'],
      ['/dashboard_1619718166_d92bea461e', 'Kelvaro'],
      ['/about', 'About'],
    ]);
    // The string 'null' is a value of this field, distinct from a missing one.
    expect(config.aboutModel1729792741757734().appBarLeadingType).toBe('null');
  });

  it('resolves the dashboard cards in factory order: two activity cards, then the link card', () => {
    const dashboard = config.dashboardModel1729792741753291();
    // The first two factories name an archive's route and the dashboard's route as the card key;
    // the third names the dashboard itself and its link card.
    const cards = dashboard.getCards(config.activityList());
    expect(cards.map((c) => c.constructor)).toEqual([ActivityCard, ActivityCard, LinkCard]);
    expect((cards[0] as ActivityCard).model).toBe(config.webviewModel1729792741742496());
    // Parsed so that the path and the id are checked whatever host the settings supply.
    const store = new URL((cards[2] as LinkCard).url);
    expect(store.pathname).toBe('/store/apps/details');
    expect(store.searchParams.get('id')).toBe('com.newcorvexa.doz13548.vud1043301');
    // Resolved once, then reused.
    expect(dashboard.getCards(config.activityList())).toBe(cards);
  });

  it('uses the global theme record for activities without a theme of their own', () => {
    expect(config.aboutModel1729792741757734().theme).toBeUndefined();
    // The configured titleMedium colour is 0xff00ffff; black here shows that applying the set
    // replaced it.
    expect(config.globalTheme().textTheme.titleMedium?.color).toBe(0xff000000);
    // Typed by shape, so that one helper reads the icon size from both kinds of model.
    const bar = (m: { theme?: { appBarTheme: { iconTheme?: { size: number } } } }) =>
      m.theme?.appBarTheme.iconTheme?.size;
    expect(bar(config.webviewModel1729792741742496())).toBe(34);
    expect(bar(config.dashboardModel1729792741753291())).toBe(29);
  });

  it('never shows the signing key in the reporter record’s printed forms', () => {
    const model = config.adReporterModel();
    expect(String(model)).not.toContain(model.reporterSigningKey);
    expect(JSON.stringify(model)).not.toContain(model.reporterSigningKey);
  });
});

describe('activity models', () => {
  const base = config.webviewModel1729792741742496();

  it('compare by value and collapse to one entry in a value set', () => {
    // The spread passes the same field values to a new instance, so only comparison by value can
    // find the two equal.
    const twin = new WebViewModel({ ...base });
    expect(twin).not.toBe(base);
    expect(twin.equals(base)).toBe(true);
    // A value set finds duplicates by hash, so equal models must also have equal hash codes.
    expect(twin.hashCode()).toBe(base.hashCode());
    expect(base.equals(config.webviewModel1729792741750914())).toBe(false);
  });

  it('copy only the fields given', () => {
    const copy = base.copyWith({ initialUrl: 'assets/vorel_sys_corvexa_error_page.html' });
    expect(copy.initialUrl).toBe('assets/vorel_sys_corvexa_error_page.html');
    expect([copy.route, copy.title, copy.appBarLeadingType]).toEqual([
      base.route,
      base.title,
      base.appBarLeadingType,
    ]);
    expect(valueEquals(copy.appBarActions, base.appBarActions)).toBe(true);
    expect(copy.equals(base)).toBe(false);
  });

  it('build the screen from the model registered under their route', () => {
    // Keeps the route of base and changes only the title, so a lookup by route must still find
    // base.
    const stray = new WebViewModel({ ...base, title: 'another instance' });
    const activity = config.webviewActivity1729792741742496();
    // The derived object inherits everything from the shared activity and shadows only its model,
    // leaving the configuration untouched for other tests.
    const registered = Object.create(activity, { model: { value: stray } });
    expect(registered.registeredModel(config.activityList())).toBe(base);
  });
});

describe('configuration invariants', () => {
  // Builds an app model whose dashboard has the given card factories and is otherwise the real
  // one. The dashboard activity is found by model identity, which works because its entry is
  // shared.
  const withDashboard = (factories: DashboardWidgetFactory[]) => {
    const real = buildAppModel();
    const dashboard = config.dashboardModel1729792741753291();
    const broken = new DashboardModel({ ...dashboard, cardFactories: factories });
    const activityList = real.activityList.map((a) =>
      a.model === dashboard ? Object.create(a, { model: { value: broken } }) : a,
    );
    return new AppModel({ ...real, activityList });
  };

  it.each([
    {
      name: 'a factory naming no activity',
      factory: new DashboardWidgetFactory('/nowhere', 'x'),
      message:
        /dashboardActivity1729792741753291: card factory 1 .*No activity has the route \/nowhere/,
    },
    {
      name: 'a factory naming no card',
      factory: new DashboardWidgetFactory('/about', 'missing'),
      message: /dashboardActivity1729792741753291: card factory 1 .*has no card missing/,
    },
  ])('rejects $name, naming the entry', ({ factory, message }) => {
    // The route of the derived dashboard activity is unchanged, so entryNameOfRoute still yields
    // the name the message must contain.
    expect(() => validateAppModel(withDashboard([factory]), config.entryNameOfRoute)).toThrow(
      message,
    );
  });

  it('rejects two activities on one route', () => {
    const real = buildAppModel();
    const twice = new AppModel({
      ...real,
      activityList: [...real.activityList, real.activityList[0]],
    });
    // The name is looked up by route, so the repeated first activity is reported under the first
    // archive's entry.
    expect(() => validateAppModel(twice, config.entryNameOfRoute)).toThrow(
      /webviewActivity1729792741742496: a second activity on route/,
    );
  });

  it('names an entry whose building fails', () => {
    const entry = configEntry('brokenEntry', () => {
      throw new Error('bad value');
    });
    // The entry's name is put in front of the original message, so a failure deep in a builder
    // still shows where it began.
    expect(() => entry()).toThrow('Configuration entry brokenEntry is invalid: bad value');
  });
});
