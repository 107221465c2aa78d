/**
 * The least a finger can aim at, in points, across and down. Every control's
 * pressable box is at least this big, however small its glyph or text is
 * drawn: the browser build ignores `hitSlop`, so the box itself has to be
 * the target.
 */
export const MIN_TOUCH = 44;

/** The minimum a pressable box takes, put after its own style so no caller can shrink it. */
export const touchTarget = { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH } as const;
