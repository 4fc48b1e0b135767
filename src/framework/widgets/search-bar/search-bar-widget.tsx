import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { usePopGuard } from '../../navigation/navigator';
import {
  CloseSearchBarEvent,
  SearchBarBlocKey,
  SearchBarClosedState,
  SearchBarOpenState,
} from '../../services/search/search-bar-bloc';
import { useProvided } from '../../state/holder-provider';
import { useHolderState } from '../../state/use-holder-state';
import { argbToCss } from '../../theme/color';
import type { ThemeConfig } from '../../theme/theme-config';
import { withOpacity } from '../../theme/theme-config';
import { textStyleCss } from '../../theme/text-style';
import { useThemeConfig } from '../../theme/theme-scope';
import { IconData } from '../../models/icon-data';
import { FaIcon } from '../fa-icon';
import { PlainIconButton } from '../plain-icon-button';
import { useToolkitTexts } from '../toolkit-texts';
import { searchPlaceholder } from './search-texts';
import './search-bar-widget.css';

const backArrowIcon = new IconData(0xf060, undefined, true);
const searchIcon = new IconData(0xf002);

export interface SearchBarWidgetProps {
  /** Called with the whole text on every change, and with "" whenever the bar closes. */
  readonly onChanged: (query: string) => void;
  /** Height of the bar's box; the slot it is placed in may limit it further. */
  readonly height: number;
}

/**
 * The search bar of a screen's app bar, open and closed by the nearest `SearchBarBloc`. It sits
 * at the top right of its slot and slides in from the right edge. While it is open, back closes
 * it instead of leaving the screen.
 */
export function SearchBarWidget({ onChanged, height }: SearchBarWidgetProps) {
  const bloc = useProvided(SearchBarBlocKey);
  const state = useHolderState(bloc);
  const colors = _searchBarColors(useThemeConfig());

  // The text index comes when a bar first opens: searching is likely then, and it is never on
  // the first screen's way.
  const isOpen = state instanceof SearchBarOpenState;
  useEffect(() => {
    if (isOpen) void import('./text-search-load').then((m) => m.startTextSearchLoad());
  }, [isOpen]);

  usePopGuard({
    canPop: () => !(bloc.state instanceof SearchBarOpenState),
    onPopInvoked: (didPop) => {
      // Only a back that this guard refused; another guard refusing leaves a closed bar alone.
      if (!didPop && bloc.state instanceof SearchBarOpenState) {
        void bloc.add(new CloseSearchBarEvent());
      }
    },
  });

  // Escape closes the bar, as back does.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !(bloc.state instanceof SearchBarOpenState)) return;
    event.preventDefault();
    event.stopPropagation();
    void bloc.add(new CloseSearchBarEvent());
  };

  return (
    <div
      onKeyDown={onKeyDown}
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        width: '100%',
        height,
        maxHeight: '100%',
      }}
    >
      <_SearchBarSizeTransition isOpen={!(state instanceof SearchBarClosedState)}>
        <div
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            background: '#ffffff',
            borderBottom: `0.3px solid ${colors.onBackground}`,
          }}
        >
          <_SearchTextField onChanged={onChanged} />
        </div>
      </_SearchBarSizeTransition>
    </div>
  );
}

/**
 * Reveals its child horizontally, the child anchored at its start edge, over 400 ms on the
 * standard ease curve both ways; a reversal starts from where the slide is. Placed at the right
 * edge, the child grows in from there, its start (the back arrow) first.
 *
 * Closed, the child lies wholly outside the clip and takes no pointer events and no place in the
 * accessibility tree. It is deliberately neither `visibility: hidden` nor `inert`: both make the
 * input unfocusable, and the bar's focus request comes before the open state is rendered; it
 * has to succeed then, inside the tap, for iOS to raise the keyboard.
 */
function _SearchBarSizeTransition({ isOpen, children }: { isOpen: boolean; children: ReactNode }) {
  return (
    <div
      data-search-bar={isOpen ? 'open' : 'closed'}
      aria-hidden={isOpen ? undefined : true}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        pointerEvents: isOpen ? 'auto' : 'none',
      }}
    >
      <div
        className={isOpen ? 'kv-search-bar-slide kv-search-bar-slide-open' : 'kv-search-bar-slide'}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The text input of the bar, bound to the bar's focus handle; it never takes focus by itself.
 * Every change of its text is passed on whole. Every closing of the bar clears the text and
 * passes on the empty query, so that the screen's content comes back.
 *
 * A named function expression: the hooks linter takes a leading underscore for a non-component.
 */
const _SearchTextField = function SearchTextField({
  onChanged,
}: {
  onChanged: (query: string) => void;
}) {
  const bloc = useProvided(SearchBarBlocKey);
  const state = useHolderState(bloc);
  const theme = useThemeConfig();
  const colors = _searchBarColors(theme);
  const toolkitTexts = useToolkitTexts();
  const [text, setText] = useState('');
  const focusNode = state.focusNode;
  const input = useRef<HTMLInputElement | null>(null);
  const attach = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      focusNode.attach(element);
    },
    [focusNode],
  );

  const latestOnChanged = useRef(onChanged);
  useLayoutEffect(() => {
    latestOnChanged.current = onChanged;
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const closing = next instanceof SearchBarClosedState && !next.equals(previous);
      previous = next;
      if (!closing) return;
      setText('');
      latestOnChanged.current('');
    });
  }, [bloc]);

  const closed = state instanceof SearchBarClosedState;
  // Out of the tab order while closed: the closed bar stays focusable for the open request.
  const tabIndex = closed ? -1 : undefined;

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    setText(event.target.value);
    onChanged(event.target.value);
  };
  const onBack = () => {
    setText('');
    onChanged('');
    void bloc.add(new CloseSearchBarEvent());
  };
  const onSearch = () => {
    onChanged(text);
    void bloc.add(new CloseSearchBarEvent());
  };

  // A press on the field around the text (not on its buttons) puts the caret in the text.
  const onFieldClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) input.current?.focus();
  };

  const fieldStyle = {
    // The theme's body text, in a line height of the field's own.
    ...textStyleCss(theme.textTheme.bodyLarge),
    lineHeight: undefined,
    color: colors.onBackground,
    backgroundColor: colors.background,
    '--kv-search-hint': colors.hint,
  } as CSSProperties;

  return (
    <div className="kv-search-field" style={fieldStyle} onClick={onFieldClick}>
      <PlainIconButton
        aria-label={toolkitTexts.back}
        tabIndex={tabIndex}
        onClick={onBack}
        style={{ color: colors.primary }}
      >
        <FaIcon icon={backArrowIcon} />
      </PlainIconButton>
      <input
        ref={attach}
        className="kv-search-input"
        value={text}
        onChange={onInput}
        placeholder={searchPlaceholder}
        type="text"
        aria-label={searchPlaceholder}
        tabIndex={tabIndex}
        inputMode="text"
        autoComplete="on"
        autoCorrect="on"
        spellCheck
      />
      <PlainIconButton
        aria-label="Search"
        tabIndex={tabIndex}
        onClick={onSearch}
        style={{ color: colors.primary }}
      >
        <FaIcon icon={searchIcon} />
      </PlainIconButton>
    </div>
  );
};

/** The bar's colours from the screen's theme. */
function _searchBarColors(theme: ThemeConfig) {
  const scheme = theme.colorScheme;
  return {
    onBackground: argbToCss(scheme.onBackground),
    hint: argbToCss(withOpacity(scheme.onBackground, 0.7)),
    background: argbToCss(scheme.background),
    primary: argbToCss(theme.primaryColor),
  };
}
