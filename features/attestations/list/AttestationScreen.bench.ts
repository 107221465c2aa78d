import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { generateAttestationFixture } from '@/e2e/server/routes/attestationFixtures';
import { StoreProviderService } from '@/services/state/StoreProviderService';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { createStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { renderScreen } from '@/test/renderWithProviders';

import { measure, report } from '../../../bench/harness';
import { AttestationScreen } from './AttestationScreen';

/**
 * The tab's first screen, from mounting to the list shown, for a long-time
 * participant (1,000 attestations in 36 programmes) against a newcomer's 20.
 * Offline, so the list comes from the device's copy, as it does on a field
 * visit without network; nothing here waits for a server.
 */
async function firstScreen(attestations: number) {
  const fixture = generateAttestationFixture([
    { userId: 'u-bench', role: 'TRAINEE', programmes: 36, attestations },
  ]);
  await AsyncStorage.clear();
  await OfflineHelper.setAttestation({
    responseCode: 200,
    message: 'ok',
    response: fixture.byUser['u-bench'],
  });
  return async () => {
    const store = createStore();
    StoreProviderService.init(() => store);
    store.dispatch(LoginActions.saveInternetConnectivityStatus(false));
    await renderScreen(() => createElement(AttestationScreen as never), { store });
    await screen.findByTestId('attestationList', {}, { timeout: 10_000, interval: 1 });
    await cleanup();
  };
}

test('attestations tab: first screen', async () => {
  const small = await measure('20 attestations', await firstScreen(20), { runs: 15, warmup: 3 });
  const large = await measure('1,000 attestations', await firstScreen(1000), {
    runs: 15,
    warmup: 3,
  });
  const ratio = large.medianMs / small.medianMs;
  report('Attestations tab', [`1,000 / 20: ${ratio.toFixed(2)}x (target: within 2x)`]);
});
