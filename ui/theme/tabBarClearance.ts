/**
 * Room to leave under the last row of a tab's scrolling content: the tab bar
 * floats 25 points above the bottom edge and is 70 high, so without it the
 * last rows sit under the bar and cannot be pressed.
 */
export const TAB_BAR_CLEARANCE = 120;
