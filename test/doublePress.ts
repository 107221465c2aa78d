import { act } from '@testing-library/react-native';

type Pressable = { unstable_fiber?: Fiber | null };
interface Fiber {
  memoizedProps?: { onPress?: unknown } | null;
  return: Fiber | null;
}

/** The press handler that a press on `element` reaches: its own, or the nearest owner's. */
function pressHandler(element: unknown): () => unknown {
  for (let fiber = (element as Pressable).unstable_fiber ?? null; fiber; fiber = fiber.return) {
    const onPress = fiber.memoizedProps?.onPress;
    if (typeof onPress === 'function') return onPress as () => unknown;
  }
  throw new Error('Nothing handles a press on this element');
}

/**
 * A quick double tap: two presses that both reach the handler before React
 * has drawn anything in between, so a busy flag kept in state is still off
 * for the second one. Only a flag set in the press itself refuses it.
 */
export async function doublePress(element: unknown): Promise<void> {
  const press = pressHandler(element);
  await act(async () => {
    press();
    press();
  });
}
