/*
 * Runs the search bar on a screen of a real Navigator, with its SearchBarBloc supplied from
 * outside. Tests open the bar by adding an event to that bloc, act on it through keys, clicks,
 * typed input or the navigator, then check the bloc's state, the queries passed to onChanged, the
 * focus and the current route. Opening and closing are awaited inside act, so that their effects
 * are in place before the checks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorKey } from '../../navigation/navigator';
import { routeTableFactory } from '../../navigation/navigator-state';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarBlocKey,
  SearchBarClosedState,
  SearchBarOpenState,
} from '../../services/search/search-bar-bloc';
import { ValueProvider } from '../../state/holder-provider';
import { globalTheme } from '../../testing/test-theme';
import { toMuiTheme } from '../../theme/mui-theme';
import { ThemeScope } from '../../theme/theme-scope';
import { SearchBarWidget } from './search-bar-widget';

afterEach(cleanup);

/** A screen with the bar, pushed over a home page so that back has somewhere to go. */
function renderScreenWithBar() {
  const bloc = new SearchBarBloc();
  const onChanged = vi.fn<(query: string) => void>();
  const key = new NavigatorKey();
  const routes = routeTableFactory({
    '/home': () => <p>home</p>,
    '/screen': () => (
      <ValueProvider of={SearchBarBlocKey} value={bloc}>
        <SearchBarWidget onChanged={onChanged} height={56} />
      </ValueProvider>
    ),
  });
  const { container } = render(
    <ThemeScope config={globalTheme()}>
      <Navigator navigatorKey={key} initialRoute="/home" onGenerateRoute={routes} />
    </ThemeScope>,
  );
  // Read after the render, since the key has a navigator only once one is mounted.
  const navigator = key.current!;
  // `void` keeps pushNamed's result from act, which would take a promise for asynchronous work to
  // be awaited.
  act(() => void navigator.pushNamed('/screen'));
  // Found by selector, because a role query does not see the field while the bar is closed.
  const input = container.querySelector('[data-route="/screen"] input') as HTMLInputElement;
  const bar = container.querySelector('[data-search-bar]') as HTMLElement;
  const open = () => act(() => bloc.add(new OpenSearchBarEvent()));
  return { bloc, onChanged, navigator, input, bar, open };
}

describe('SearchBarWidget', () => {
  it('writes in the body text the toolkit theme of the screen gives', () => {
    const { bar } = renderScreenWithBar();
    const field = bar.querySelector<HTMLElement>('.kv-search-field')!;
    const { body1 } = toMuiTheme(globalTheme()).typography;
    // Set on an element of its own, so that both go through the same CSS parsing.
    const expected = document.createElement('div').style;
    const { fontSize } = body1;
    // Assigning to a style object adds no unit as React does, so a numeric size gets its `px`
    // here. The line height is blanked and left out of the comparison below.
    Object.assign(expected, {
      ...body1,
      fontSize: typeof fontSize === 'number' ? `${fontSize}px` : fontSize,
      lineHeight: '',
    });
    for (const property of ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle', 'letterSpacing']) {
      expect(field.style[property as 'fontFamily'], property).toBe(
        expected[property as 'fontFamily'],
      );
    }
  });

  it('opens focused and closes unfocused with its state', async () => {
    const { bloc, input, bar, open } = renderScreenWithBar();
    expect(bar.dataset.searchBar).toBe('closed');
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();

    await open();
    expect(bar.dataset.searchBar).toBe('open');
    // The very element found while the bar was closed: opening exposes the field and does not
    // mount another.
    expect(screen.getByRole('textbox', { name: 'Search' })).toBe(input);
    expect(document.activeElement).toBe(input);

    await act(() => bloc.add(new CloseSearchBarEvent()));
    expect(bar.dataset.searchBar).toBe('closed');
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    expect(document.activeElement).not.toBe(input);
  });

  it('closes on Escape as on back, and the screen stays; Escape on a closed bar does nothing', async () => {
    const { bloc, navigator, input, onChanged, open } = renderScreenWithBar();
    await open();
    // Gives the close a query to clear, so that the final empty one is a real change.
    fireEvent.input(input, { target: { value: 'gen' } });

    await act(() => fireEvent.keyDown(input, { key: 'Escape' }));
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(navigator.currentRoute.settings.name).toBe('/screen');

    // Spied on only now, so that just the second Escape is counted, not the events that opened and
    // closed the bar.
    const add = vi.spyOn(bloc, 'add');
    await act(() => fireEvent.keyDown(input, { key: 'Escape' }));
    expect(add).not.toHaveBeenCalled();
    expect(navigator.currentRoute.settings.name).toBe('/screen');
  });

  it('closes on back while open, and leaves the screen on the next back', async () => {
    const { bloc, navigator, open } = renderScreenWithBar();
    await open();

    // The open bar uses up the first back; with the bar closed, the second pops the screen.
    await act(() => navigator.maybePop());
    expect(navigator.currentRoute.settings.name).toBe('/screen');
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);

    await act(() => navigator.maybePop());
    expect(navigator.currentRoute.settings.name).toBe('/home');
  });

  it.each<{
    case: string;
    close: (bar: ReturnType<typeof renderScreenWithBar>) => unknown;
    /**
     * The queries sent by the closing alone, in order. The back arrow sends an empty one twice,
     * the search icon sends the typed text first and then an empty one, and the other ways send a
     * single empty one.
     */
    sent: string[];
  }>([
    {
      case: 'back arrow',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'Back' })),
      sent: ['', ''],
    },
    {
      case: 'trailing search icon',
      // The field is named Search too; the button role tells the two apart.
      close: () => fireEvent.click(screen.getByRole('button', { name: 'Search' })),
      sent: ['abc', ''],
    },
    { case: 'system back', close: ({ navigator }) => navigator.maybePop(), sent: [''] },
    {
      case: 'close event',
      close: ({ bloc }) => bloc.add(new CloseSearchBarEvent()),
      sent: [''],
    },
  ])('types through and ends with an empty query when closed by $case', async (row) => {
    const bar = renderScreenWithBar();
    await bar.open();
    fireEvent.input(bar.input, { target: { value: 'ab' } });
    fireEvent.input(bar.input, { target: { value: 'abc' } });
    // Each call has one argument, so flattening the calls gives the plain list of queries.
    expect(bar.onChanged.mock.calls.flat()).toEqual(['ab', 'abc']);
    // Drops the typed queries, leaving `sent` to match only what closing adds.
    bar.onChanged.mockClear();

    // The rows return different things, some perhaps a promise; awaiting inside act suits them
    // all.
    await act(async () => {
      await row.close(bar);
    });

    expect(bar.bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(bar.onChanged.mock.calls.flat()).toEqual(row.sent);
    expect(bar.input.value).toBe('');
  });

  it('asks for focus again when opened while open', async () => {
    const { bloc, input, open } = renderScreenWithBar();
    await open();
    // Takes the focus away without a close event, so the second open event finds the bar open and
    // has to bring the focus back although the kind of state stays the same.
    input.blur();
    await open();
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    expect(document.activeElement).toBe(input);
  });

  it('puts the caret in the text on a press on the field around it', async () => {
    const { input, open } = renderScreenWithBar();
    await open();
    input.blur();
    // A dispatched click moves no focus by itself, so the focus seen here must come from the
    // field's own handling of the press.
    fireEvent.click(input.parentElement!);
    expect(document.activeElement).toBe(input);
  });
});
