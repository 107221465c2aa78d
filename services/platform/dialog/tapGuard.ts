type Listener = () => void;

/**
 * Asks for the dialog host's guard layer: raised by a press that closes a
 * sheet or leaves a screen, so that the second tap of a double tap lands on
 * the layer and not on what the first tap uncovered (a tab, a screen's button).
 */
class TapGuard {
  private raised = 0;
  private readonly listeners = new Set<Listener>();

  raise(): void {
    this.raised += 1;
    for (const listener of this.listeners) listener();
  }

  /** How many times the guard was raised; the host shows its layer after each. */
  count(): number {
    return this.raised;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const tapGuard = new TapGuard();
