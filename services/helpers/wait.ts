/** Resolves after `ms` milliseconds: the pause between two passes of a loop. */
export const wait = (ms: number): Promise<void> =>
  new Promise<void>((resolve) => setTimeout(resolve, ms));
