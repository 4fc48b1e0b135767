import Tooltip from '@mui/material/Tooltip';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlainIconButton } from './plain-icon-button';

afterEach(cleanup);

describe('PlainIconButton', () => {
  it('under the toolkit’s tooltip: takes its ref and hover handlers, keeps its own name and click', async () => {
    const ref = createRef<HTMLButtonElement>();
    const onClick = vi.fn();
    render(
      <Tooltip title="Show menu">
        <PlainIconButton ref={ref} aria-label="Show menu" aria-haspopup onClick={onClick}>
          <span aria-hidden="true">⋮</span>
        </PlainIconButton>
      </Tooltip>,
    );
    const button = screen.getByRole('button', { name: 'Show menu' });
    expect(ref.current).toBe(button);
    expect(button.getAttribute('aria-haspopup')).toBe('true');
    expect(button.getAttribute('type')).toBe('button');

    fireEvent.mouseOver(button);
    expect((await screen.findByRole('tooltip')).textContent).toBe('Show menu');

    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
