/*
 * Checks how `lazyScreen` loads a screen on first use and how `fetchAllScreens` loads them ahead
 * of it, using loaders that are mock functions. The number of loader calls shows when a fetch is
 * shared and when it is made again. Every `lazyScreen` call registers its fetch in one module-wide
 * set, which the tests here share.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { fetchAllScreens, lazyScreen } from './lazyScreen';

type Greeting = { Greeting: (props: { name: string }) => ReactElement };
const greeting: Greeting = { Greeting: ({ name }) => <Text>Hello {name}</Text> };

describe('a screen loaded on first use', () => {
  it('shows a spinner until its module arrives, then the screen with its props', async () => {
    let arrive: (module: Greeting) => void = () => {};
    // The promise stays pending until the test calls `arrive`, which holds the spinner on screen
    // long enough to check it.
    const load = jest.fn(() => new Promise<Greeting>((r) => (arrive = r)));
    const Screen = lazyScreen(load, 'Greeting');
    expect(load).not.toHaveBeenCalled();
    await render(<Screen name="Asha" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    arrive(greeting);
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    // Once arrived, the next visit shows the screen at once and fetches nothing.
    await render(<Screen name="Ravi" />);
    // `getByText` does not wait: the new mount has to take the loaded component as its first
    // state, with no spinner in between.
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when its module cannot be fetched, and fetches again on "Try again"', async () => {
    const load = jest
      .fn<Promise<Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(greeting);
    const Screen = lazyScreen(load, 'Greeting');
    await render(<Screen name="Asha" />);
    expect(await screen.findByText('Sorry, You are not connected to Internet')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    // The failed promise was dropped, so the retry calls the loader again instead of getting the
    // same rejection back.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('fetching every screen ahead of use', () => {
  it('tells whether all arrived, and tries a failed one again on the next pass', async () => {
    const fine = jest.fn(async () => greeting);
    const flaky = jest
      .fn<Promise<Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(greeting);
    const Fine = lazyScreen(fine, 'Greeting');
    lazyScreen(flaky, 'Greeting');

    // Screens registered by the tests above are in the set too, but theirs have arrived and
    // resolve at once; the false comes from `flaky`.
    expect(await fetchAllScreens()).toBe(false);
    expect(await fetchAllScreens()).toBe(true);
    expect(flaky).toHaveBeenCalledTimes(2);
    // An arrived screen is fetched once however often the pass runs.
    expect(fine).toHaveBeenCalledTimes(1);
    await render(<Fine name="Asha" />);
    expect(screen.getByText('Hello Asha')).toBeTruthy();
  });
});
