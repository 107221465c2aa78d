import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { TextInputInstance } from 'react-native';

import { isRecord } from '../../../services/helpers/outsideData';
import type { CountryCodeRecord } from '../../../ui/components/countryCodes';
import { useCountrySelection } from '../country/useCountrySelection';
import { IDENTIFIER_KINDS, isEmailKind, kindForCountry, type IdentifierKind } from './identifier';

export const isFocused = (ref: { current: TextInputInstance | null }) =>
  ref.current?.isFocused?.() === true;

export interface IdentifierBlockOptions {
  countryCodeList: CountryCodeRecord[];
  /** The preselected position, or the empty text while none is. */
  selectedCountryIndex: number | '';
  /** The kind changed, by the person or by a preselection: the form starts afresh. */
  onKindChange(): void;
  /** Takes the focus from every field of the form; asked when the kind changes under a focused identifier. */
  blurAll?(): void;
  /**
   * Given, a country the person picks presets the kind as a preselection
   * does, and this then starts the form afresh; without it a pick keeps the
   * kind (the login and sign-up forms).
   */
  onPickPresettingKind?(): void;
}

/** What the form's checks and submission read: ahead of a render after a change. */
export interface IdentifierMode {
  kind: IdentifierKind;
  emailMode: boolean;
  country: CountryCodeRecord | undefined;
}

export interface IdentifierBlockState {
  kind: IdentifierKind;
  emailMode: boolean;
  mode: { readonly current: IdentifierMode };
  countryCodeList: CountryCodeRecord[];
  /** Position of the chosen country in the list; 0 until one is chosen. */
  position: number;
  /** A country is chosen: the form shows what stands below the country. */
  chosen: boolean;
  country: CountryCodeRecord | undefined;
  pick(position: number): void;
  changeKind(next: IdentifierKind): void;
  identifierRef: RefObject<TextInputInstance | null>;
  /** The server's refusal of the identifier: while not empty the field is marked. */
  refusal: string;
  setRefusal(text: string): void;
}

/**
 * The country, identifier kind and identifier field of a pre-login form.
 * A change of kind clears the identifier's refusal, takes the focus from a
 * focused identifier field and starts the form afresh; a preselected
 * country presets the kind from its code channels.
 */
export function useIdentifierBlock({
  countryCodeList,
  selectedCountryIndex,
  onKindChange,
  blurAll,
  onPickPresettingKind,
}: IdentifierBlockOptions): IdentifierBlockState {
  const [kind, setKind] = useState<IdentifierKind>(IDENTIFIER_KINDS.MOBILE);
  const [refusal, setRefusal] = useState('');
  const emailMode = isEmailKind(kind);
  const identifierRef = useRef<TextInputInstance>(null);
  const mode = useRef<IdentifierMode>({ kind, emailMode, country: undefined });

  const adopt = (next: IdentifierKind) => {
    mode.current.kind = next;
    mode.current.emailMode = isEmailKind(next);
    setKind(next);
  };

  const changeKind = (next: IdentifierKind) => {
    if (next === mode.current.kind) return;
    adopt(next);
    setRefusal('');
    if (isFocused(identifierRef)) blurAll?.();
    onKindChange();
  };

  const selection = useCountrySelection(countryCodeList, selectedCountryIndex, (record) =>
    changeKind(kindForCountry(record, mode.current.kind)),
  );

  useLayoutEffect(() => {
    Object.assign(mode.current, { emailMode, country: selection.record });
  });

  const pick = (position: number) => {
    const record = countryCodeList[position];
    if (!isRecord(record)) return;
    selection.pick(position);
    mode.current.country = record;
    if (!onPickPresettingKind) return;
    adopt(kindForCountry(record, mode.current.kind));
    onPickPresettingKind();
  };

  return {
    kind,
    emailMode,
    mode,
    countryCodeList,
    position: selection.position,
    chosen: selection.chosen,
    country: selection.record,
    pick,
    changeKind,
    identifierRef,
    refusal,
    setRefusal,
  };
}
