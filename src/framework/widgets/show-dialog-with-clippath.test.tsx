/*
 * Clicks a badge inside a real navigator and checks that the clipped dialog is pushed, outlined
 * and closed again. Element boxes are replaced with fixed numbers after rendering, which is early
 * enough because they are measured only on the click.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorKey } from '../navigation/navigator';
import { routeTableFactory } from '../navigation/navigator-state';
import { useShowDialogWithClippath } from './show-dialog-with-clippath';

afterEach(cleanup);

/**
 * `right` and `bottom` are derived, so a box cannot contradict itself; the cast covers the
 * `toJSON` method left out here.
 */
function rect(left: number, top: number, width: number, height: number): DOMRect {
  return {
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
    x: left,
    y: top,
  } as DOMRect;
}

function Badge() {
  const show = useShowDialogWithClippath();
  return (
    <button
      onClick={(event) =>
        void show(event.currentTarget, {
          anchorCopy: <span>badge copy</span>,
          panel: <p>panel content</p>,
        })
      }
    >
      badge
    </button>
  );
}

function renderBadge() {
  const key = new NavigatorKey();
  const { container } = render(
    <Navigator
      navigatorKey={key}
      initialRoute="/home"
      onGenerateRoute={routeTableFactory({ '/home': () => <Badge /> })}
    />,
  );
  // With the navigator's area at (0, 0), the badge's screen coordinates equal those in the
  // dialog's area.
  const host = container.querySelector<HTMLElement>('[data-navigator]')!;
  vi.spyOn(host, 'getBoundingClientRect').mockReturnValue(rect(0, 0, 390, 700));
  const badge = screen.getByRole('button', { name: 'badge' });
  // A 40 by 30 badge at (100, 20): its bottom-left corner is (100, 50).
  vi.spyOn(badge, 'getBoundingClientRect').mockReturnValue(rect(100, 20, 40, 30));
  return { navigator: key.current!, badge };
}

describe('showDialogWithClippath', () => {
  it('opens a dialog route outlined around the control, showing its copy and the panel', async () => {
    const { navigator, badge } = renderBadge();
    // The awaited `act` lets the push and the rendering it causes finish before the route list is
    // read.
    await act(async () => fireEvent.click(badge));
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.currentRoute.isPageRoute).toBe(false);
    const surface = screen.getByTestId('clipped-dialog');
    // From the badge's bottom-left corner (100, 50) the outline starts 8 px further left and down,
    // at (92, 58), then rises to 14, which is 6 px above the badge's top at 20.
    expect(surface.style.clipPath).toContain("path('M 92 58 L 92 14");
    expect(screen.getByText('panel content')).toBeTruthy();
    expect(screen.getByText('badge copy')).toBeTruthy();
  });

  it.each([
    {
      case: 'a tap on the control’s copy',
      // The copy has no handler of its own: the click bubbles to the box around it, which removes
      // the route.
      close: () => fireEvent.click(screen.getByText('badge copy')),
    },
    {
      case: 'a tap on the barrier',
      close: () => fireEvent.click(screen.getByTestId('navigator-barrier')),
    },
  ])('closes on $case', async ({ close }) => {
    const { navigator, badge } = renderBadge();
    await act(async () => fireEvent.click(badge));
    await act(async () => close());
    expect(navigator.routes).toHaveLength(1);
  });
});
