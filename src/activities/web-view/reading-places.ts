/**
 * Where the reader is, kept on the device: the last archive page read (offered again on the
 * next start) and, for every packaged page, how far down it was read, so that a page opens
 * again where it was left.
 */
import type { RouteAddress } from '../../framework/navigation/route-address';
import { platform } from '../../framework/services/platform-services';
import type { Preferences } from '../../platform/preferences';
import type { ScrollMemory } from '../../platform/web-view';

const lastPlaceKey = 'reader.lastPlace';
const scrollsKey = 'reader.pageScrolls';
/** The pages whose places are kept; the ones read longest ago make room. */
export const keptPages = 200;

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

function isAddress(value: unknown): value is RouteAddress {
  const place = value as Partial<RouteAddress> | null;
  return typeof place?.path === 'string' && typeof place.title === 'string';
}

export class ReadingPlaces implements ScrollMemory {
  private _scrolls: Map<string, number> | null = null;

  constructor(private readonly _preferences: () => Preferences) {}

  /** The last archive page read, if any. */
  lastPlace(): RouteAddress | null {
    const place = parsed(this._preferences().get(lastPlaceKey));
    return isAddress(place) && place.path.startsWith('/') ? place : null;
  }

  keepLastPlace(place: RouteAddress): void {
    this._write(lastPlaceKey, JSON.stringify({ path: place.path, title: place.title }));
  }

  get(url: string): number | undefined {
    return this._read().get(url);
  }

  set(url: string, y: number): void {
    const scrolls = this._read();
    if (scrolls.get(url) === y) return;
    // The newest last: the oldest are dropped first.
    scrolls.delete(url);
    scrolls.set(url, Math.max(0, Math.round(y)));
    for (const old of scrolls.keys()) {
      if (scrolls.size <= keptPages) break;
      scrolls.delete(old);
    }
    this._write(scrollsKey, JSON.stringify([...scrolls]));
  }

  private _read(): Map<string, number> {
    if (this._scrolls) return this._scrolls;
    const stored = parsed(this._preferences().get(scrollsKey));
    const pairs = Array.isArray(stored)
      ? stored.filter(
          (pair): pair is [string, number] =>
            Array.isArray(pair) && typeof pair[0] === 'string' && Number.isFinite(pair[1]),
        )
      : [];
    this._scrolls = new Map(pairs.slice(-keptPages));
    return this._scrolls;
  }

  private _write(key: string, value: string): void {
    // A full or disabled storage loses the place, never the reading.
    this._preferences()
      .set(key, value)
      .catch(() => {});
  }
}

/** The app's reading places, in its preferences. */
export const readingPlaces = new ReadingPlaces(() => platform().preferences);
