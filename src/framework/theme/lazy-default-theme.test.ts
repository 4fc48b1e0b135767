/*
 * Holds the proxy that stands in for the toolkit's default theme against a directly created one,
 * through property reads, `in`, key listing and spreading.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import fallback from './lazy-default-theme';

describe('the fallback theme made on first use', () => {
  const real = createTheme();

  it('reads, lists and spreads as the toolkit default theme does', () => {
    expect(fallback.palette.primary.main).toBe(real.palette.primary.main);
    expect(fallback.spacing(2)).toBe(real.spacing(2));
    expect('typography' in fallback).toBe(true);
    // Array equality includes order, so the proxy must list keys in creation order.
    expect(Object.keys(fallback)).toEqual(Object.keys(real));
    // A provider merges themes by spreading them.
    expect({ ...fallback }.shadows).toEqual(real.shadows);
  });
});
