import { forwardRef, type ButtonHTMLAttributes, type CSSProperties, type MouseEvent } from 'react';
import type { Brightness } from '../theme/theme-config';
import { useThemeConfig } from '../theme/theme-scope';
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
    const buttonStyle = {
      '--kv-icon-button-hover': hoverColors[useThemeConfig().brightness],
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

/** The toolkit's hover tint of an icon button: its palette's active colour at the hover opacity. */
const hoverColors: Record<Brightness, string> = {
  light: 'rgba(0, 0, 0, 0.04)',
  dark: 'rgba(255, 255, 255, 0.08)',
};
