/**
 * The keyboard focus ring of list entries and links: a dark ring with a light one inside it,
 * drawn over the control's own content, so that one of the two stands out (well above 3:1)
 * against whatever the control shows or lies on. For the toolkit's button base, whose keyboard
 * focus state is the `Mui-focusVisible` class; the dashboard cards, plain buttons, draw the same
 * ring from their own style sheet.
 */
export const focusRingSx = {
  '&.Mui-focusVisible::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    boxShadow: 'inset 0 0 0 2px #000000, inset 0 0 0 4px #ffffff',
    pointerEvents: 'none',
    zIndex: 1,
  },
} as const;
