import { useLayoutEffect, useRef, useState } from 'react';

import { isRecord } from '../../../services/helpers/outsideData';
import type { CountryCodeRecord } from '../../../ui/components/countryCodes';

export interface CountrySelection {
  /** Position of the chosen country in the list; 0 until one is chosen. */
  position: number;
  record: CountryCodeRecord | undefined;
  /** A country is chosen: the form shows its identifier section. */
  chosen: boolean;
  /** The person's own choice, by the record's position in the list. */
  pick(position: number): void;
}

/**
 * The country of a pre-login form. A preselection (the stored country or
 * the location guess) counts only while the person has chosen none, so a
 * guess that arrives late never replaces a choice; `onPreselect` hears each
 * record taken that way (the forms preset the identifier kind from it).
 */
export function useCountrySelection(
  countryCodeList: readonly CountryCodeRecord[],
  selectedCountryIndex: number | '',
  onPreselect?: (record: CountryCodeRecord) => void,
): CountrySelection {
  const [picked, setPicked] = useState<number | undefined>(undefined);
  const personChose = useRef(false);
  const latestPreselect = useRef(onPreselect);
  useLayoutEffect(() => {
    latestPreselect.current = onPreselect;
  });

  const preselected =
    selectedCountryIndex !== '' && isRecord(countryCodeList[selectedCountryIndex])
      ? selectedCountryIndex
      : undefined;

  // Before paint: the kind the country suggests shows together with the country.
  useLayoutEffect(() => {
    if (personChose.current || preselected === undefined) return;
    latestPreselect.current?.(countryCodeList[preselected]);
  }, [countryCodeList, preselected]);

  const position = picked ?? preselected ?? 0;
  const chosen = picked !== undefined || preselected !== undefined;

  return {
    position,
    record: chosen ? countryCodeList[position] : undefined,
    chosen,
    pick(next: number) {
      if (!isRecord(countryCodeList[next])) return;
      personChose.current = true;
      setPicked(next);
    },
  };
}
