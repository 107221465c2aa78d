import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { showErrorMessage } from '../../../services/helpers/flashMessage';
import { LOCAL_STORAGE_KEYS, LocalStorage } from '../../../services/storage/LocalStorage';
import type { RootState } from '../../../store/createStore';
import { LoginRepository } from '../../../store/login/LoginRepository';
import {
  countryLabel,
  countryListOf,
  type CountryCodeRecord,
} from '../../../ui/components/countryCodes';
import { guessCountryPosition, isStoredCountry, positionOfStoredCountry } from './countries';
import { requestFailureMessage, TEMPORARY_SERVER_ISSUE } from '../shared/failureMessages';

/** What a pre-login form needs of the country list; the empty text means nothing preselected. */
export interface CountryBootstrapState {
  countryCodeList: CountryCodeRecord[];
  countryNameList: string[];
  selectedCountryIndex: number | '';
  /** True until the list is in; the screen shows a spinner in place of its form. */
  loading: boolean;
}

export interface CountryBootstrapSink {
  /** The list and one label a record, in the server's order. */
  listLoaded(list: CountryCodeRecord[], names: string[]): void;
  /** The position of the country to preselect. */
  preselect(position: number): void;
}

/**
 * Loads the country list and then finds a country to preselect: the one
 * the last form was submitted with, else the one the device stands in.
 * Resolves true once the list was loaded (after the preselection work), and
 * false when the list could not be had; the person is told either way.
 */
export async function bootstrapCountryCodes(sink: CountryBootstrapSink): Promise<boolean> {
  let reply: unknown;
  try {
    reply = await LoginRepository.getCountryCodeList();
  } catch {
    showErrorMessage(requestFailureMessage());
    return false;
  }
  if ((reply as { responseCode?: unknown } | null)?.responseCode !== 200) {
    showErrorMessage(TEMPORARY_SERVER_ISSUE);
    return false;
  }
  const list = countryListOf(reply);
  sink.listLoaded(list, list.map(countryLabel));

  const stored = await LocalStorage.getStorage(LOCAL_STORAGE_KEYS.COUNTRY_INFO).catch(() => null);
  const position = isStoredCountry(stored)
    ? positionOfStoredCountry(list, stored)
    : await guessCountryPosition(list);
  if (position >= 0) sink.preselect(position);
  return true;
}

const NOTHING_YET: CountryBootstrapState = {
  countryCodeList: [],
  countryNameList: [],
  selectedCountryIndex: '',
  loading: true,
};

type Run = 'idle' | 'running' | 'loaded' | 'failed';

/**
 * The country state of a pre-login screen. The list is loaded once when the
 * screen opens; when that fails, the next change of connectivity tries again.
 */
export function useCountryBootstrap(): CountryBootstrapState {
  const [state, setState] = useState<CountryBootstrapState>(NOTHING_YET);
  const connected = useSelector((root: RootState) => root.login.isNetworkConnected);
  const run = useRef<Run>('idle');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (run.current !== 'idle' && run.current !== 'failed') return;
    run.current = 'running';
    bootstrapCountryCodes({
      listLoaded(countryCodeList, countryNameList) {
        run.current = 'loaded';
        if (!mounted.current) return;
        setState((before) => ({ ...before, countryCodeList, countryNameList, loading: false }));
      },
      preselect(selectedCountryIndex) {
        if (mounted.current) setState((before) => ({ ...before, selectedCountryIndex }));
      },
    })
      .then((loaded) => {
        if (!loaded) run.current = 'failed';
      })
      .catch((failure: unknown) => {
        console.warn('Country list start-up failed:', String(failure));
        if (run.current === 'running') run.current = 'failed';
      });
  }, [connected]);

  return state;
}
