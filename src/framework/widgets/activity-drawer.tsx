import Drawer from '@mui/material/Drawer';
import ListItemButton from '@mui/material/ListItemButton';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import type { BaseActivityModel } from '../activities/base-activity-model';
import type { AppDrawer, DrawerDivider, DrawerItem, ScrollController } from '../models/app-drawer';
import { IconData } from '../models/icon-data';
import { textLanguage } from '../models/text-language';
import { useNavigator } from '../navigation/navigator';
import { NavigationController } from '../services/navigation-controller';
import { argbToCss } from '../theme/color';
import { useColorScheme } from '../theme/color-scheme-scope';
import { buildDrawerTheme } from '../theme/drawer-theme';
import { toMuiTheme } from '../theme/mui-theme';
import { textStyleCss } from '../theme/text-style';
import { useTextDirection } from '../theme/theme-scope';
import type { IconThemeConfig, TextStyleConfig, ThemeConfig } from '../theme/theme-config';
import { assetUrl } from './asset-url';
import type { DrawerController } from './drawer-controller';
import { FaIcon } from './fa-icon';
import { focusRingSx } from './focus-ring';
import { useTopInset } from './screen-insets';
import { useToolkitTexts } from './toolkit-texts';

/** The toolkit's drawer width and header height. */
const drawerWidth = 304;
const headerHeight = 160;
const aboutIcon = new IconData(0xf05a);

export interface ActivityDrawerProps {
  readonly drawer: AppDrawer;
  /** The screen's theme; the drawer's own theme fills its gaps from it. */
  readonly ambient: ThemeConfig;
  readonly controller: DrawerController;
  /** Where the drawer is mounted: inside the page, so it is hidden with it when covered. */
  readonly container: () => HTMLElement | null;
}

/** The navigation drawer of a screen, in the drawer's own colours and texts. */
export function ActivityDrawer({ drawer, ambient, controller, container }: ActivityDrawerProps) {
  const look = (useColorScheme() === 'dark' && drawer.darkLook) || drawer;
  const config = useMemo(() => buildDrawerTheme(look, ambient), [look, ambient]);
  const direction = useTextDirection();
  const texts = useToolkitTexts();
  const theme = toMuiTheme(config, direction);
  return (
    <ThemeProvider theme={theme}>
      <Drawer
        anchor="left"
        open={controller.isOpen}
        onClose={controller.close}
        container={container}
        slotProps={{
          // The toolkit makes the modal drawer a dialog; this names it.
          paper: {
            'aria-label': texts.navigationMenu,
            sx: {
              width: drawerWidth,
              maxWidth: '100%',
              backgroundColor: argbToCss(config.canvasColor),
              display: 'flex',
              flexDirection: 'column',
              // The start edge: the toolkit slides the drawer in from the right in a right-to-left
              // layout, but places the panel by physical sides, so it is put on the right here.
              ...(direction === 'rtl' ? { left: 'auto', right: 0 } : {}),
            },
          } as object,
        }}
      >
        <AppDrawerPanel drawer={drawer} theme={config} controller={controller} />
      </Drawer>
    </ThemeProvider>
  );
}

/** Header, the scrolling entries, a thin line and the About entry. */
function AppDrawerPanel(props: {
  drawer: AppDrawer;
  theme: ThemeConfig;
  controller: DrawerController;
}) {
  const { drawer, theme, controller } = props;
  const list = useRef<HTMLDivElement>(null);
  const scrollController = drawer.drawerScrollController;
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = scrollController.offset;
  }, [scrollController]);

  return (
    <>
      <DrawerHeader drawer={drawer} theme={theme} />
      <div
        ref={list}
        role="list"
        onScroll={(event) => rememberOffset(scrollController, event.currentTarget.scrollTop)}
        // Always-visible scroll bar: the list says how long it is.
        style={{ flex: 1, minHeight: 0, overflowY: 'scroll', padding: 0 }}
      >
        {drawer.drawerItems.map((item, i) => (
          <DrawerEntry key={i} item={item} theme={theme} controller={controller} />
        ))}
      </div>
      <div
        role="separator"
        style={{
          height: 0.4,
          flexShrink: 0,
          backgroundColor: argbToCss(theme.colorScheme.onBackground),
        }}
      />
      <div role="list">
        <AboutTile theme={theme} controller={controller} />
      </div>
    </>
  );
}

/** Kept in the drawer's record, so the list opens where it was left. */
function rememberOffset(controller: ScrollController, offset: number): void {
  controller.offset = offset;
}

function DrawerHeader({ drawer, theme }: { drawer: AppDrawer; theme: ThemeConfig }) {
  const topInset = useTopInset();
  const style: CSSProperties = {
    flexShrink: 0,
    boxSizing: 'border-box',
    height: topInset + headerHeight + 1,
    padding: `${topInset + 16}px 16px 8px 16px`,
    marginBottom: 8,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    backgroundColor: argbToCss(theme.primaryColor),
    backgroundImage: drawer.headerImage ? `url("${assetUrl(drawer.headerImage)}")` : undefined,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    borderBottom: `1px solid ${argbToCss(theme.dividerColor)}`,
  };
  return (
    <div data-testid="drawer-header" style={style}>
      <HeaderLine text={drawer.headerTitle} style={theme.primaryTextTheme.headlineSmall} />
      <HeaderLine text={drawer.headerSubtitle} style={theme.primaryTextTheme.titleMedium} />
    </div>
  );
}

/** A line of the header; one drawn at size 0 is not seen, so it is not read out either. */
function HeaderLine({ text, style }: { text: string; style: TextStyleConfig | undefined }) {
  return (
    <Typography
      component="div"
      aria-hidden={style?.fontSize === 0 || undefined}
      sx={textStyleCss(style)}
    >
      {text}
    </Typography>
  );
}

function DrawerEntry(props: {
  item: DrawerItem;
  theme: ThemeConfig;
  controller: DrawerController;
}) {
  const { item, theme, controller } = props;
  if (item.kind === 'divider') return <DrawerDividerLine divider={item} theme={theme} />;
  return <DrawerTileWidget model={item.model} theme={theme} controller={controller} />;
}

/** A separator: a line of its own thickness, centred in its height, from its start indent. */
function DrawerDividerLine({ divider, theme }: { divider: DrawerDivider; theme: ThemeConfig }) {
  const color = theme.dividerTheme?.color ?? theme.dividerColor;
  return (
    // Drawn only: a separator is no item of the list that holds it.
    <div
      aria-hidden
      style={{
        height: divider.height,
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: divider.indent,
      }}
    >
      <div style={{ flex: 1, height: divider.thickness, backgroundColor: argbToCss(color) }} />
    </div>
  );
}

/** An entry that closes the drawer and then opens its activity through the controller. */
export function DrawerTileWidget(props: {
  model: BaseActivityModel;
  theme: ThemeConfig;
  controller: DrawerController;
}) {
  const { model, theme, controller } = props;
  const navigator = useNavigator();
  const onTap = async () => {
    await controller.closeAndWait();
    await NavigationController.instance.navigateTo(model, navigator);
  };
  return (
    <DrawerRow
      theme={theme}
      icon={<FaIcon {...iconProps(theme.iconTheme)} icon={model.icon} />}
      title={model.title}
      onTap={() => void onTap()}
    />
  );
}

/** The About entry: closes the drawer and pushes the About page, past the controller. */
export function AboutTile(props: { theme: ThemeConfig; controller: DrawerController }) {
  const { theme, controller } = props;
  const navigator = useNavigator();
  const onTap = async () => {
    await controller.closeAndWait();
    await navigator.pushNamed('/about');
  };
  const color = theme.colorScheme.primaryContainer ?? theme.primaryColor;
  return (
    <DrawerRow
      theme={theme}
      icon={<FaIcon {...iconProps(theme.iconTheme)} icon={aboutIcon} color={color} />}
      title="About"
      onTap={() => void onTap()}
    />
  );
}

function iconProps(iconTheme: IconThemeConfig) {
  return { size: iconTheme.size, color: iconTheme.color, opacity: iconTheme.opacity };
}

function DrawerRow(props: {
  theme: ThemeConfig;
  icon: ReactNode;
  title: string;
  onTap: () => void;
}) {
  const { theme, icon, title, onTap } = props;
  return (
    <div role="listitem">
      <ListItemButton
        onClick={onTap}
        sx={{ minHeight: 56, paddingX: '16px', gap: '16px', ...focusRingSx }}
      >
        <span
          style={{
            minWidth: theme.iconTheme.size + 5,
            display: 'inline-flex',
            alignItems: 'center',
          }}
        >
          {icon}
        </span>
        <Typography
          component="span"
          lang={textLanguage(title)}
          sx={textStyleCss(theme.textTheme.titleMedium)}
        >
          {title}
        </Typography>
      </ListItemButton>
    </div>
  );
}
