import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ApiClient, type ApiResponse } from '../../services/api/ApiClient';
import type { CountryCodeRecord } from '../../services/api/countryCodeRecord';
import { loginEndPoints } from '../../services/api/endpoints';
import { isRecord } from '../../services/helpers/outsideData';

export type { CountryCodeRecord };

const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** "India (+91)". */
export function countryLabel(record: CountryCodeRecord): string {
  return `${textOf(record.country)} (${textOf(record.code)})`;
}

/**
 * The list a reply holds: its `response` when that is a list, else none.
 * Entries are kept where they stand (callers count positions in it); those
 * that are no record are never shown or matched.
 */
export function countryListOf(reply: unknown): CountryCodeRecord[] {
  const response = isRecord(reply) ? (reply as { response?: unknown }).response : undefined;
  return Array.isArray(response) ? (response as CountryCodeRecord[]) : [];
}

/**
 * The countries a search text finds: name and code are searched joined
 * without a separator ("india+91"), ignoring case; a text of blanks only
 * finds every country.
 */
export function searchCountries(list: CountryCodeRecord[], text: string): CountryCodeRecord[] {
  const records = list.filter(isRecord);
  if (text.trim() === '') return records;
  const wanted = text.toLowerCase();
  return records.filter((record) =>
    `${textOf(record.country)}${textOf(record.code)}`.toLowerCase().includes(wanted),
  );
}

/**
 * Loads the country list once, when the input is first shown. With
 * `checked`, a reply whose `responseCode` is not 200 leaves the list empty;
 * a failed request always does, without a message. With `load` false
 * nothing is asked: the caller has a list of its own.
 */
export function useCountryCodes(
  checked: boolean,
  onLoaded?: (list: CountryCodeRecord[]) => void,
  load = true,
): CountryCodeRecord[] {
  const [list, setList] = useState<CountryCodeRecord[]>([]);
  const latest = useRef(onLoaded);
  useLayoutEffect(() => {
    latest.current = onLoaded;
  });

  useEffect(() => {
    if (!load) return;
    let shown = true;
    ApiClient.get<unknown>(loginEndPoints.getCountryCode())
      .then((reply: ApiResponse<unknown>) => {
        if (!shown) return;
        if (checked && reply?.responseCode !== 200) return;
        const loaded = countryListOf(reply);
        setList(loaded);
        latest.current?.(loaded);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
    // Once per input: a later change of `checked` does not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return list;
}

/** The picker's state: open or not, the search text and what it finds. */
export function useCountryPicker(list: CountryCodeRecord[], onPick?: (index: number) => void) {
  const [open, setOpen] = useState(false);
  const [searchText, setSearchText] = useState('');

  const close = () => {
    setSearchText('');
    setOpen(false);
  };

  return {
    open,
    searchText,
    filtered: searchCountries(list, searchText),
    show: () => setOpen(true),
    close,
    search: (text: string) => setSearchText(text.trim() === '' ? '' : text),
    /** The tapped record's own position: two countries may share a name. */
    pick: (record: CountryCodeRecord) => {
      const index = list.indexOf(record);
      if (index >= 0) onPick?.(index);
      close();
    },
  };
}
