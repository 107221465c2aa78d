import type { DialogButton, DialogRequest } from './types';

export interface OpenDialog extends DialogRequest {
  id: number;
  buttons: DialogButton[];
}

type Listener = (dialogs: readonly OpenDialog[]) => void;

/**
 * Dialogs waiting to be answered, oldest first. The host draws the oldest;
 * answering it shows the next, as native alerts queue.
 */
class DialogQueue {
  private dialogs: OpenDialog[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  open(request: DialogRequest): void {
    const buttons =
      request.buttons && request.buttons.length > 0 ? request.buttons : [{ text: 'OK' }];
    this.dialogs = [...this.dialogs, { ...request, buttons, id: this.nextId++ }];
    this.emit();
  }

  /** Closes the dialog, then runs the handler of the button that answered it, if any. */
  answer(id: number, button?: DialogButton): void {
    if (!this.dialogs.some((d) => d.id === id)) return;
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
    this.emit();
    button?.onPress?.();
  }

  current(): readonly OpenDialog[] {
    return this.dialogs;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    if (this.dialogs.length === 0) return;
    this.dialogs = [];
    this.emit();
  }

  private emit() {
    for (const listener of this.listeners) listener(this.dialogs);
  }
}

export const dialogQueue = new DialogQueue();
