import { alpha, useTheme, type Palette } from '@mui/material/styles';
import { forwardRef, type ButtonHTMLAttributes, type CSSProperties, type MouseEvent } from 'react';
import { useInkSplash } from './ink-splash';
import './plain-icon-button.css';

export type PlainIconButtonProps = ButtonHTMLAttributes<HTMLButtonElement>;

/**
 * A round icon button as the toolkit draws one, made of a plain button and static styles: the
 * first screen renders several, and the toolkit's button costs five components and a style
 * insertion each. A tooltip may wrap it: the ref and every prop it adds reach the button.
 */
export const PlainIconButton = forwardRef<HTMLButtonElement, PlainIconButtonProps>(
  function PlainIconButton({ className, style, onClick, children, ...props }, ref) {
    const { layer, onClick: inkOnClick, ...pressHandlers } = useInkSplash({ centred: true });
    const { palette } = useTheme();
    const buttonStyle = {
      '--kv-icon-button-hover': hoverColor(palette),
      ...style,
    } as CSSProperties;
    return (
      <button
        type="button"
        {...props}
        {...pressHandlers}
        ref={ref}
        className={className ? `kv-icon-button ${className}` : 'kv-icon-button'}
        style={buttonStyle}
        onClick={(event: MouseEvent<HTMLButtonElement>) => {
          inkOnClick();
          onClick?.(event);
        }}
      >
        {children}
        <span className="kv-icon-button-focus" />
        {layer}
      </button>
    );
  },
);

const hoverColors = new WeakMap<Palette, string>();

/** The toolkit's hover tint of an icon button: its active colour, faint. One per palette. */
function hoverColor(palette: Palette): string {
  let color = hoverColors.get(palette);
  if (color === undefined) {
    color = alpha(palette.action.active, palette.action.hoverOpacity);
    hoverColors.set(palette, color);
  }
  return color;
}
