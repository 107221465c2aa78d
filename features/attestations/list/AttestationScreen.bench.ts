import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { createElement } from 'react';

import { generateAttestationFixture } from '@/e2e/server/routes/attestationFixtures';
import { datePickerFake } from '@/services/platform/datePicker/fake';
import { StoreProviderService } from '@/services/state/StoreProviderService';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { createStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { glyphCharacter } from '@/ui/icons/glyphs';
import { renderScreen } from '@/test/renderWithProviders';

import { measure, record, report } from '../../../bench/harness';
import { AttestationScreen, NO_MATCH_TEXT } from './AttestationScreen';

/** What a search or a filter on the longest list may take, from the input to the list redrawn. */
const ANSWER_TARGET_MS = 100;
const ANSWER_RUNS = 15;

/**
 * Stores a long-time participant's list (the given number of attestations
 * in 36 programmes) as the device's copy. Offline, so the tab shows that
 * copy, as it does on a field visit without network; nothing here waits
 * for a server.
 */
async function storeList(attestations: number) {
  const fixture = generateAttestationFixture([
    { userId: 'u-bench', role: 'TRAINEE', programmes: 36, attestations },
  ]);
  await AsyncStorage.clear();
  await OfflineHelper.setAttestation({
    responseCode: 200,
    message: 'ok',
    response: fixture.byUser['u-bench'],
  });
}

/** Mounts the tab on the stored list and waits for the list. */
async function openTab() {
  // A release's store, as users have it: no development aid runs at each action.
  const store = createStore({ environmentName: 'production', inspector: false });
  StoreProviderService.init(() => store);
  store.dispatch(LoginActions.saveInternetConnectivityStatus(false));
  await renderScreen(() => createElement(AttestationScreen as never), { store });
  await screen.findByTestId('attestationList', {}, { timeout: 20_000, interval: 1 });
}

/** The tab's first screen, from mounting to the list shown. */
async function firstScreen(attestations: number) {
  await storeList(attestations);
  return async () => {
    await openTab();
    await cleanup();
  };
}

/**
 * The tab's first screen on a copy written just before each mount, as after
 * a fetch or at the first showing after the app starts: the copy is parsed
 * and the list copied afresh at every mount, where a copy shown before is
 * not. The writes are not timed.
 */
async function firstScreenOnNewCopy(attestations: number, runs: number) {
  const times: number[] = [];
  for (let run = 0; run < runs + 3; run++) {
    await storeList(attestations);
    const time = await timed(async () => {
      await openTab();
      await cleanup();
    });
    if (run >= 3) times.push(time);
  }
  return record(`${attestations.toLocaleString('en')} attestations, copy not read before`, times);
}

/** Milliseconds `act` takes, the screen redrawn (the testing library's events wait for that). */
async function timed(act: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await act();
  return performance.now() - start;
}

const searchField = () => screen.getByTestId('input-searchBar');
const shownGroups = () => screen.queryAllByTestId(/^attestationGroup-/).length;

async function pickDate(field: 'filterStart' | 'filterEnd', date: Date) {
  datePickerFake.nextPick = date;
  await fireEvent.press(within(screen.getByTestId(field)).getByTestId('datePickerInput'));
  await fireEvent.press(screen.getByTestId('date-picker-confirm'));
}

/**
 * Search and filter on the open tab: typing a search (two texts in turn, so
 * each one changes the list), clearing it, applying a date range and role
 * from the panel, and taking the filter off through its chip. The first
 * search after a mount reads every attestation's texts, so it is timed apart,
 * on a fresh mount each time.
 */
async function searchAndFilter(): Promise<string[]> {
  await storeList(10_000);
  const firstSearch: number[] = [];
  for (let run = 0; run < 5; run++) {
    await openTab();
    firstSearch.push(await timed(() => fireEvent.changeText(searchField(), 'batch 17')));
    await cleanup();
  }

  await openTab();
  const all = shownGroups();
  const search: number[] = [];
  const clear: number[] = [];
  for (let run = 0; run < ANSWER_RUNS + 2; run++) {
    const typed = await timed(() =>
      fireEvent.changeText(searchField(), run % 2 ? 'batch 4' : 'batch 23'),
    );
    const cleared = await timed(() => fireEvent.changeText(searchField(), ''));
    if (run < 2) continue;
    search.push(typed);
    clear.push(cleared);
  }
  expect(shownGroups()).toBe(all);

  const apply: number[] = [];
  const remove: number[] = [];
  for (let run = 0; run < ANSWER_RUNS + 2; run++) {
    await fireEvent.press(screen.getByText(glyphCharacter('filter-mobile')!));
    await pickDate('filterStart', new Date(2023, 5, 1));
    await pickDate('filterEnd', new Date(2024, 4, 31));
    await fireEvent.press(screen.getByTestId(`roleOption-${run % 2 ? 'Members' : 'Participants'}`));
    const applied = await timed(() => fireEvent.press(screen.getByText('Apply')));
    if (run % 2) expect(screen.getByText(NO_MATCH_TEXT)).toBeTruthy();
    else expect(screen.getByTestId('dateChip')).toBeTruthy();
    const removed = await timed(async () => {
      await fireEvent.press(screen.getByTestId('dateChip-remove'));
      await fireEvent.press(screen.getByTestId('roleChip-remove'));
    });
    if (run < 2) continue;
    apply.push(applied);
    remove.push(removed);
  }
  expect(shownGroups()).toBe(all);
  await cleanup();

  const medians = [
    record('10,000: first search after mounting', firstSearch),
    record('10,000: search typed', search),
    record('10,000: search cleared', clear),
    record('10,000: date range and role applied', apply),
    record('10,000: filter taken off (two chips)', remove),
  ];
  return medians.map(
    ({ name, medianMs }) =>
      `${name}: ${medianMs.toFixed(0)} ms (target: within ${ANSWER_TARGET_MS} ms${
        medianMs <= ANSWER_TARGET_MS ? '' : ', MISSED'
      })`,
  );
}

test('attestations tab: first screen, search and filter', async () => {
  const options = { runs: 15, warmup: 3 };
  const small = await measure('20 attestations', await firstScreen(20), options);
  const medium = await measure('1,000 attestations', await firstScreen(1000), options);
  const large = await measure('10,000 attestations', await firstScreen(10_000), options);
  const smallNew = await firstScreenOnNewCopy(20, options.runs);
  const largeNew = await firstScreenOnNewCopy(10_000, options.runs);
  const ratio = (result: typeof small) => result.medianMs / small.medianMs;
  const verdict = (value: number) =>
    `${value.toFixed(2)}x (target: within 2x${value <= 2 ? '' : ', MISSED'})`;
  const answers = await searchAndFilter();
  report('Attestations tab', [
    `first screen, 1,000 / 20: ${verdict(ratio(medium))}`,
    `first screen, 10,000 / 20: ${verdict(ratio(large))}`,
    `first screen on a copy not read before, 10,000 / 20: ${verdict(
      largeNew.medianMs / smallNew.medianMs,
    )}`,
    ...answers,
  ]);
});
