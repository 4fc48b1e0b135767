import { createTheme, getOverlayAlpha } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { elevationShadow, elevationTint } from './surface';

// The toolkit's dialogs and menus keep its own surfaces: ours must look the same beside them.
describe('surface elevation', () => {
  const toolkit = createTheme();
  const elevations = Array.from({ length: 25 }, (_, elevation) => elevation);

  it.each(elevations)('casts the toolkit shadow at elevation %i', (elevation) => {
    expect(elevationShadow(elevation)).toBe(toolkit.shadows[elevation]);
  });

  it.each(elevations)('tints a dark surface as the toolkit does at elevation %i', (elevation) => {
    expect(elevationTint(elevation)).toBe(getOverlayAlpha(elevation));
  });
});
