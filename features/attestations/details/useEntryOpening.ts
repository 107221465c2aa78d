import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import type { FixOptions, PositionFix } from '../../../services/platform/location';
import type { ExternalTaskRequest } from '../../../store/attestations/attestationModels';
import { entryKind, type TaskEntry } from './detailsModel';
import {
  entryPosition,
  externalPage,
  externalRequest,
  maySubmit,
  type EntryProfile,
} from './entryRoads';

export type EntryKind = 'task' | 'assessment';

/** The fix one road takes, and what a fix that fails does besides stopping it. */
interface FixRoad {
  fix: FixOptions;
  onFixFailure: (failure: unknown) => void;
}

/**
 * How a screen opens one control's entry. An external entry opens the page
 * the server gives for the user; any other opens its form when `opensForm`
 * says so, and nothing otherwise.
 */
export interface EntryRoads {
  opensForm: (entry: TaskEntry) => boolean;
  form: FixRoad & {
    route: string;
    /** The form's route parameters, given where the user is and the entry's kind. */
    params: (entry: TaskEntry, fix: PositionFix, kind: EntryKind) => object;
  };
  external: FixRoad & {
    /** The programme, topic, entity and session the page is asked for. */
    about: (
      entry: TaskEntry,
    ) => Pick<ExternalTaskRequest, 'programId' | 'topicId' | 'entityId' | 'sessionId'>;
  };
}

/** The entries a task control opens a form for. */
export const opensTaskForm = (entry: TaskEntry): boolean =>
  entry.source === 'CUSTOM' || entry.taskType === 'CUSTOM' || entry.formType === 'TASK';

/** The entries an assessment control opens a form for. */
export const opensAssessmentForm = (entry: TaskEntry): boolean =>
  entry.formType === 'ASSESSMENT' || entry.source === 'CUSTOM';

interface Next {
  route: string;
  params: object;
}

/** What one road opens once the user's position is known; nothing when it opens nothing. */
type RoadEnd<Road> = (
  entry: TaskEntry,
  kind: EntryKind,
  fix: PositionFix,
  road: Road,
) => Promise<Next | undefined>;

/**
 * Opens task and assessment entries: the entry's kind is busy while the
 * location permission, one position fix and then either the submission
 * check or the external page's request are under way, and the form or page
 * opens once all of them allow it. A refusal or failure on the way opens
 * nothing; each step says why in its own way (see the entry roads).
 */
export function useEntryOpening(profile: EntryProfile) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [busy, setBusy] = useState<Record<EntryKind, boolean>>({
    task: false,
    assessment: false,
  });
  const mark = (kind: EntryKind, value: boolean) =>
    setBusy((before) => ({ ...before, [kind]: value }));
  // One opening at a time, whether or not its control shows a spinner
  // meanwhile: a second press would ask for a fix and a check again, and
  // open the form twice.
  const opening = useRef(false);

  const formNext: RoadEnd<EntryRoads['form']> = async (entry, kind, fix, road) => {
    const params = road.params(entry, fix, kind);
    return (await maySubmit(kind, entry, profile.userId ?? ''))
      ? { route: road.route, params }
      : undefined;
  };
  const externalNext: RoadEnd<EntryRoads['external']> = async (entry, kind, fix, road) => {
    const page = await externalPage(kind, externalRequest(entry, fix, profile, road.about(entry)));
    return page ? { route: ScreensKeys.ExternalTask, params: page } : undefined;
  };

  const open = async (entry: TaskEntry, roads: EntryRoads) => {
    const external = entry.taskType === 'EXTERNAL';
    if (!external && !roads.opensForm(entry)) return;
    const kind = entryKind(entry);
    const road = external ? roads.external : roads.form;
    if (opening.current) return;
    opening.current = true;
    mark(kind, true);
    let next: Next | undefined;
    try {
      // Both roads start from where the user is: without a fix nothing opens.
      const fix = await entryPosition(road.fix, road.onFixFailure);
      if (fix) {
        next = external
          ? await externalNext(entry, kind, fix, roads.external)
          : await formNext(entry, kind, fix, roads.form);
      }
    } finally {
      opening.current = false;
      mark(kind, false);
    }
    if (next) navigation.navigate(next.route, next.params);
  };

  return {
    /** Which kind is being prepared: its control shows a spinner meanwhile. */
    busy,
    open: (entry: TaskEntry, roads: EntryRoads) => void open(entry, roads),
  };
}
