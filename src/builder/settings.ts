import { resolveSettings, type BuildEnv } from './build-settings';

/** This build's settings, from the environment variables listed in the README. */
export const settings = resolveSettings(import.meta.env as BuildEnv);
