import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

describe('a screen loaded on first use', () => {
  it('shows a spinner until its module arrives, then the screen with its props', async () => {
    let arrive: (module: {
      Greeting: (props: { name: string }) => ReactElement;
    }) => void = () => {};
    const load = jest.fn(() => new Promise<Parameters<typeof arrive>[0]>((r) => (arrive = r)));
    const Screen = lazyScreen(load, 'Greeting');
    expect(load).not.toHaveBeenCalled();
    await render(<Screen name="Asha" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    arrive({ Greeting: ({ name }) => <Text>Hello {name}</Text> });
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
