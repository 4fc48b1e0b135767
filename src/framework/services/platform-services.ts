import type { Platform } from '../../platform/platform';

let current: Platform | null = null;

/** Hands the platform to the framework; the builder does this once before start-up. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

/** The platform the builder handed over. */
export function platform(): Platform {
  if (!current) throw new Error('The platform has not been set up');
  return current;
}
