import { useCallback, useEffect, useRef, useState } from 'react';

import { showErrorMessage } from '../../../services/helpers/flashMessage';
import { SessionRepository } from '../../../store/sessions/SessionRepository';
import { searchEntry, type TopicEntry } from './topicChoice';

/** Quiet time after the last keystroke before a search goes out. */
export const SEARCH_DEBOUNCE_MS = 300;
/** Shorter texts leave the results as they are. */
export const SEARCH_MIN_LENGTH = 3;

type ProgramId = string | number;

interface Search {
  text: string;
  programId: ProgramId | undefined;
}

export interface TopicSearch {
  /** Absent: no result area; otherwise the rows, possibly none. */
  results: TopicEntry[] | undefined;
  searching: boolean;
  /** Hands a typed text (trimmed here) to the debounced search. */
  search: (text: string, programId: ProgramId | undefined) => void;
  /** Another programme: the results go, and a search still out is forgotten. */
  reset: () => void;
}

/**
 * The topic search of the create-session start: one debounce for the
 * screen's life, cancelled when it unmounts. Only the reply of the latest
 * search is taken: one that comes back after a newer search went out, after
 * the field was cleared or after another programme was chosen is dropped.
 */
export function useTopicSearch(): TopicSearch {
  const [results, setResults] = useState<TopicEntry[] | undefined>(undefined);
  const [searching, setSearching] = useState(false);
  const latest = useRef<Search | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      latest.current = null;
    },
    [],
  );

  const run = useCallback(async (text: string, programId: ProgramId | undefined) => {
    if (text === '') {
      latest.current = { text, programId };
      setSearching(false);
      setResults(undefined);
      return;
    }
    if (text.length < SEARCH_MIN_LENGTH) return;
    const asked: Search = { text, programId };
    latest.current = asked;
    setSearching(true);
    try {
      const reply = await SessionRepository.getRecentlyOpenedTopicSearch(text, programId ?? '');
      if (latest.current !== asked) return;
      setSearching(false);
      if (reply?.responseCode === 200) {
        const list: unknown[] = Array.isArray(reply.response) ? reply.response : [];
        setResults(list.map(searchEntry));
      } else {
        showErrorMessage(reply?.message);
        setResults([]);
      }
    } catch {
      if (latest.current !== asked) return;
      setSearching(false);
      setResults([]);
    }
  }, []);

  const search = useCallback(
    (typed: string, programId: ProgramId | undefined) => {
      clearTimeout(timer.current);
      const text = typed.trim();
      timer.current = setTimeout(() => void run(text, programId), SEARCH_DEBOUNCE_MS);
    },
    [run],
  );

  const reset = useCallback(() => {
    clearTimeout(timer.current);
    latest.current = null;
    setSearching(false);
    setResults(undefined);
  }, []);

  return { results, searching, search, reset };
}
