import { useState } from 'react';
import {
  DashboardCard,
  type DashboardWidget,
  type StaggeredTile,
} from '../../framework/models/dashboard-elements';
import {
  useSliverConstraints,
  type SliverConstraints,
} from '../../framework/widgets/sliver-constraints';
import { Staged } from '../../framework/widgets/staged-mount';
import { DashboardCardWidget } from './dashboard-card-widget';

/** Where a tile lies in the grid, in cells (a cell is one column wide and as tall). */
export interface TilePlacement {
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/**
 * Places tiles in list order, each at the lowest place its column span fits (the leftmost of
 * equals), as a staggered grid does. Returns the places and the grid's height in cells.
 */
export function placeTiles(
  tiles: readonly StaggeredTile[],
  columnCount: number,
): { placements: TilePlacement[]; rowCount: number } {
  const heights = new Array<number>(columnCount).fill(0);
  const placements = tiles.map((tile) => {
    const span = Math.min(Math.max(1, tile.crossAxisCellCount), columnCount);
    let column = 0;
    let row = Infinity;
    for (let start = 0; start + span <= columnCount; start++) {
      const top = Math.max(...heights.slice(start, start + span));
      if (top < row) {
        row = top;
        column = start;
      }
    }
    for (let c = column; c < column + span; c++) heights[c] = row + tile.mainAxisCellCount;
    return { column, row, columnSpan: span, rowSpan: tile.mainAxisCellCount };
  });
  return { placements, rowCount: Math.max(0, ...heights) };
}

/** A band of the grid's columns is never narrower than this: its cards' texts need the room. */
export const minBandWidth = 180;

/**
 * How many times over the grid lays its columns side by side. Once, unless the tallest tile at
 * the view's full width would not fit in the height that the header leaves (a phone held
 * sideways, a short window): then as few times as make it fit, while a band stays at least
 * `minBandWidth` wide. A cell stays as tall as it is wide, so every card keeps its proportions.
 */
export function bandCount(
  tiles: readonly StaggeredTile[],
  columnCount: number,
  constraints: SliverConstraints | null,
): number {
  if (!constraints) return 1;
  const { crossAxisExtent: width, viewportMainAxisExtent, overlap } = constraints;
  const most = Math.max(1, Math.floor(width / minBandWidth));
  const room = viewportMainAxisExtent - overlap;
  if (room <= 0) return most;
  const tallest = Math.max(0, ...tiles.map((tile) => tile.mainAxisCellCount));
  // Less a hair, so that an exact fit is not pushed to one band more by rounding.
  const needed = Math.ceil((tallest * width) / (columnCount * room) - 1e-6);
  return Math.min(most, Math.max(1, needed));
}

export interface SliverDashboardStaggeredGridProps {
  readonly cards: readonly DashboardWidget[];
  readonly columnCount: number;
}

/**
 * The dashboard's card grid: `columnCount` columns without spacing, each card on its tile; in a
 * short, wide view, that many columns once per band (`bandCount`). The grid keeps its own copies
 * of the cards and their tiles from when it was first shown; give it a `key` of the card list's
 * identity so that another list starts afresh.
 */
export function SliverDashboardStaggeredGrid({
  cards,
  columnCount,
}: SliverDashboardStaggeredGridProps) {
  const [currentlyDisplayedWidgets] = useState(() => [...cards]);
  const [currentStaggeredTiles] = useState(() => cards.map((card) => card.staggeredTile));
  const columns =
    columnCount * bandCount(currentStaggeredTiles, columnCount, useSliverConstraints());
  const { placements, rowCount } = placeTiles(currentStaggeredTiles, columns);
  // Cell size in container-query units: a cell is as tall as a column is wide.
  const cell = (n: number) => `calc(${n} * 100cqw / ${columns})`;
  return (
    <div style={{ containerType: 'inline-size' }}>
      <div
        role="list"
        aria-label="Dashboard cards"
        style={{ position: 'relative', width: '100%', height: cell(rowCount) }}
      >
        {currentlyDisplayedWidgets.map((widget, i) => {
          const place = placements[i];
          return (
            <div
              key={i}
              role="listitem"
              style={{
                position: 'absolute',
                left: cell(place.column),
                top: cell(place.row),
                width: cell(place.columnSpan),
                height: cell(place.rowSpan),
              }}
            >
              {widget instanceof DashboardCard && (
                <Staged phase="card">
                  <DashboardCardWidget card={widget} />
                </Staged>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
