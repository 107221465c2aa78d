import { useRoute } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dialogQueue } from '@/services/platform/dialog/dialogQueue';
import type { AppStore } from '@/store/createStore';

/** A route that shows where navigation led: its name and its parameters as JSON. */
export function RouteProbe() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** Every action dispatched to the store from now on, in order. */
export function recordActions(store: AppStore): { type: string; payload?: unknown }[] {
  const actions: { type: string; payload?: unknown }[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string; payload?: unknown }) => {
    actions.push(action);
    return dispatch(action);
  }) as AppStore['dispatch'];
  return actions;
}

/** Answers the oldest open dialog with the button of this text. */
export async function answerDialog(text: string): Promise<void> {
  const [open] = dialogQueue.current();
  if (!open) throw new Error(`No dialog is open to answer "${text}"`);
  await act(async () =>
    dialogQueue.answer(
      open.id,
      open.buttons.find((button) => button.text === text),
    ),
  );
}
