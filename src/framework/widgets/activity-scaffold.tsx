import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { BaseActivityModel } from '../activities/base-activity-model';
import { useProvided } from '../state/holder-provider';
import { argbToCss } from '../theme/color';
import { useSchemeTheme } from '../theme/color-scheme-scope';
import { ThemeScope } from '../theme/theme-scope';
import { withOpacity, type ThemeConfig } from '../theme/theme-config';
import { useRateAppCheck } from '../services/rate-app/use-rate-app-check';
import { AppBarHelpers } from './app-bar-helpers';
import { AppModelKey } from './app-providers';
import { assetUrl } from './asset-url';
import { bannerStripFor } from './bottom-banner';
import { useDrawerController } from './drawer-controller';
import { lazyPiece, usePieceLoaded } from './lazy-piece';
import { Staged } from './staged-mount';
import { useToolkitTexts } from './toolkit-texts';
import './activity-scaffold.css';

// The drawer's code (with the toolkit's modal and slide) is fetched after the first screen.
const drawerPiece = lazyPiece(
  'the drawer',
  () => import('./activity-drawer'),
  (m) => m.ActivityDrawer,
);

/**
 * The theme a screen is drawn with: its activity's own, else the app's global theme, in the
 * system's colour scheme.
 */
export function useActivityTheme(model: BaseActivityModel): ThemeConfig {
  const appModel = useProvided(AppModelKey);
  return useSchemeTheme(model.theme ?? appModel.globalTheme);
}

/** The activity's theme for the subtree, as a toolkit theme. */
export function ActivityThemeScope(props: { theme: ThemeConfig; children?: ReactNode }) {
  return <ThemeScope config={props.theme}>{props.children}</ThemeScope>;
}

/**
 * A screen's background picture; a dark theme veils it in its own background colour, so that a
 * light picture does not light up the screen at night.
 */
function backgroundPicture(url: string, theme: ThemeConfig): string {
  const picture = `url("${url}")`;
  if (theme.brightness !== 'dark') return picture;
  const veil = argbToCss(withOpacity(theme.scaffoldBackgroundColor, 0.85));
  return `linear-gradient(${veil}, ${veil}), ${picture}`;
}

interface ScaffoldState {
  readonly hasDrawer: boolean;
  readonly openDrawer: () => void;
  /** The app bar's menu button, which opens the drawer and takes focus back when it closes. */
  readonly menuButton: RefObject<HTMLElement | null>;
}

const ScaffoldContext = createContext<ScaffoldState>({
  hasDrawer: false,
  openDrawer: () => {},
  menuButton: { current: null },
});

/** The scaffold of the screen around the caller: whether it has a drawer, and opening it. */
export function useScaffold(): ScaffoldState {
  return useContext(ScaffoldContext);
}

/**
 * What both screen frames share: one labelled region with the theme's background colour and the
 * activity's background picture, the drawer when the activity asks for one, the bottom banner
 * area, and the after-build callbacks. `children` is the frame's app bar and content, which fill
 * the space above the bottom area.
 */
export function ActivityScaffold(props: {
  model: BaseActivityModel;
  theme: ThemeConfig;
  children?: ReactNode;
}) {
  const { model, theme, children } = props;
  const appModel = useProvided(AppModelKey);
  const hasDrawer = AppBarHelpers.hasDrawer(model);
  const drawer = useDrawerController();
  const drawerHost = useRef<HTMLDivElement>(null);
  const container = useCallback(() => drawerHost.current, []);
  // After every build, once drawn, the rate prompt shows itself if it is due.
  useRateAppCheck();

  const style: CSSProperties = {
    backgroundColor: argbToCss(theme.scaffoldBackgroundColor),
    backgroundImage: model.backgroundImage
      ? backgroundPicture(assetUrl(model.backgroundImage), theme)
      : undefined,
    color: argbToCss(theme.colorScheme.onBackground),
  };

  const menuButton = useRef<HTMLElement | null>(null);
  useFocusBackToMenuButton(drawer.isOpen, drawerHost, menuButton);

  const { open } = drawer;
  const scaffold = { hasDrawer, openDrawer: open, menuButton };
  return (
    <ScaffoldContext.Provider value={scaffold}>
      <section aria-label={model.pageLabel} className="kv-scaffold" style={style}>
        <div className="kv-scaffold-body">{children}</div>
        <div data-testid="bottom-area" className="kv-scaffold-bottom">
          <Staged phase="banner-strip">{bannerStripFor(model)}</Staged>
        </div>
        {hasDrawer && <div ref={drawerHost} data-drawer-host="" />}
      </section>
      {hasDrawer && (
        <LazyDrawer
          drawer={appModel.appDrawer}
          ambient={theme}
          controller={drawer}
          container={container}
        />
      )}
    </ScaffoldContext.Provider>
  );
}

/**
 * When the drawer closes and focus is left in it or dropped to the page, the menu button takes
 * it: the toolkit's own restore aims at the element focused at opening, which may be none.
 */
function useFocusBackToMenuButton(
  isOpen: boolean,
  drawerHost: RefObject<HTMLElement | null>,
  menuButton: RefObject<HTMLElement | null>,
) {
  const wasOpen = useRef(isOpen);
  useEffect(() => {
    const closed = wasOpen.current && !isOpen;
    wasOpen.current = isOpen;
    if (!closed) return;
    const active = document.activeElement;
    if (!active || active === document.body || drawerHost.current?.contains(active)) {
      menuButton.current?.focus();
    }
  }, [isOpen, drawerHost, menuButton]);
}

/**
 * The drawer from its first opening on, once its code is there; opening it fetches the code if
 * the idle fetch has not yet. Not drawn before: a closed drawer shows nothing, and drawing it
 * builds its toolkit theme, which a screen whose drawer is never opened need not pay for. Only
 * this part re-renders when the code arrives. Open while its code is still missing, the
 * drawer's place says so (and offers "Try again" once the tries are over).
 */
function LazyDrawer(props: DrawerProps) {
  const { controller } = props;
  const loaded = usePieceLoaded(drawerPiece);
  const [opened, setOpened] = useState(controller.isOpen);
  const label = useToolkitTexts().navigationMenu;
  if (controller.isOpen && !opened) setOpened(true);
  if (loaded && opened) return <LoadedDrawer {...props} />;
  if (!controller.isOpen) return null;
  return (
    <div className="kv-drawer-pending">
      <div className="kv-drawer-pending-scrim" aria-hidden="true" onClick={controller.close} />
      <nav className="kv-drawer-pending-panel" aria-label={label}>
        <Suspense fallback={null}>
          <drawerPiece.Component {...props} />
        </Suspense>
      </nav>
    </div>
  );
}

/** Drawn closed in its first frame, so that it slides in however late its code came. */
function LoadedDrawer(props: DrawerProps) {
  const [drawnClosed, setDrawnClosed] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawnClosed(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const { controller } = props;
  return (
    <drawerPiece.Component
      {...props}
      controller={drawnClosed ? controller : { ...controller, isOpen: false }}
    />
  );
}

type DrawerProps = ComponentProps<typeof drawerPiece.Component>;
