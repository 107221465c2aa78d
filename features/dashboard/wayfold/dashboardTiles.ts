import type { ImageSourcePropType } from 'react-native';

import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import type { DashboardProgramRecord, ProgramMetricsRecord, QpCount } from '../../programme';

/** What pressing a tile does once its index is saved. */
export type TileAction =
  | { kind: 'screen'; route: string; params: Record<string, unknown> }
  /** One of the programme's accomplishment pages on the web side of the server. */
  | { kind: 'webPage'; pageKind: string };

export interface DashboardTile {
  /** Not drawn (the picture carries it); names the tile for screen readers. */
  title: string;
  icon: ImageSourcePropType;
  showProgress: boolean;
  /** The completed share, 0 to 1. */
  progress: number;
  /** The badge number; no badge for 0. */
  count: number;
  countColor?: string;
  disable: boolean;
  /** Offline its press shows the no-internet message instead. */
  needsNetwork: boolean;
  action: TileAction;
}

export interface TileInputs {
  programme: DashboardProgramRecord;
  metrics: ProgramMetricsRecord | undefined;
  connected: boolean;
  /** The badge colours, from the theme. */
  colors: { upcoming: string; broadcasts: string };
}

const icons = {
  sessions: require('../../../packages/common/src/assets/images/digitalWayfoldDashboard/participantSummary.png'),
  upcoming: require('../../../packages/common/src/assets/images/digitalWayfoldDashboard/upcomingSessions.png'),
  selfLearning: require('../../../packages/common/src/assets/images/digitalWayfoldDashboard/selfLearning.png'),
  attendance: require('../../../packages/common/src/assets/images/digitalWayfoldDashboard/attendance.png'),
  assessments: require('../../../packages/common/src/assets/images/digitalWayfoldDashboard/AssessmentStroke.png'),
  trainer: require('../../../packages/common/src/assets/images/digitalWayfoldDashboard/trainerSummary.png'),
  tasks: require('../../../packages/common/src/assets/images/digitalWayfoldDashboard/tasksCompleted.png'),
  artefacts: require('../../../packages/common/src/assets/images/digitalWayfoldDashboard/artefactsSubmittedNew.png'),
  broadcasts: require('../../../packages/common/src/assets/images/digitalWayfoldDashboard/broadcastMessages.png'),
};

const number = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** A summary the record lacks counts 0 of 0: no bar. */
function share(count: QpCount | undefined): { showProgress: boolean; progress: number } {
  const total = number(count?.totalEligibleQPs);
  if (total <= 0) return { showProgress: false, progress: 0 };
  return { showProgress: true, progress: Math.min(1, number(count?.completedQPs) / total) };
}

/**
 * A tile behind an access flag: off when the flag is false, and when it is
 * true while offline. An absent flag never turns the tile off, offline
 * included; its press then shows the no-internet message.
 */
const offByFlag = (flag: boolean | undefined, connected: boolean) =>
  flag === false || (flag === true && !connected);

/** The nine tiles of the programme in view, three a row in this order. */
export function buildTiles({ programme, metrics, connected, colors }: TileInputs): DashboardTile[] {
  const access = programme.applicationAccess ?? {};
  const defaultProgram = programme;
  const selfLearning = metrics?.selfLearning;
  const screen = (route: string, params: Record<string, unknown>): TileAction => ({
    kind: 'screen',
    route,
    params: { defaultProgram, ...params },
  });
  const page = (pageKind: string): TileAction => ({ kind: 'webPage', pageKind });
  const plain = { showProgress: false, progress: 0, count: 0 };

  return [
    {
      title: 'Sessions Summary',
      icon: icons.sessions,
      ...share(metrics?.participantSummary),
      count: 0,
      disable: false,
      needsNetwork: false,
      action: screen(ScreensKeys.WayfoldSessionsScreen, { pageShowing: 'Session' }),
    },
    {
      title: 'Upcoming Sessions',
      icon: icons.upcoming,
      showProgress: false,
      progress: 0,
      count: number(metrics?.upcomingSessions),
      countColor: colors.upcoming,
      disable: false,
      needsNetwork: false,
      action: screen(ScreensKeys.UpcomingSessions, {}),
    },
    {
      title: 'Self Learning',
      icon: icons.selfLearning,
      ...share(selfLearning),
      count: 0,
      disable: number(selfLearning?.totalEligibleQPs) === 0 && access.SelfLearning === false,
      needsNetwork: false,
      action: screen(ScreensKeys.WayfoldSessionsScreen, { pageShowing: 'Self Learning' }),
    },
    {
      title: 'Attendance',
      icon: icons.attendance,
      ...plain,
      disable: !connected,
      needsNetwork: true,
      action: page('attendance'),
    },
    {
      title: 'Assessments',
      icon: icons.assessments,
      ...plain,
      disable: offByFlag(access.assessmentAccess, connected),
      needsNetwork: true,
      action: page('assessment'),
    },
    {
      title: 'Trainer Summary',
      icon: icons.trainer,
      ...plain,
      disable:
        offByFlag(access.memberAttestationAccess, connected) ||
        metrics?.trainerSummary?.flag === false,
      needsNetwork: true,
      action: screen(ScreensKeys.TrainerSummaryPage, {}),
    },
    {
      title: 'Tasks Completed',
      icon: icons.tasks,
      ...plain,
      disable: !connected,
      needsNetwork: true,
      action: page('tasks'),
    },
    {
      title: 'Artefacts Submitted',
      icon: icons.artefacts,
      ...plain,
      disable: !connected,
      needsNetwork: true,
      action: page('artefact'),
    },
    {
      title: 'Broadcast Messages',
      icon: icons.broadcasts,
      showProgress: false,
      progress: 0,
      count: number(metrics?.broadcastCount),
      countColor: colors.broadcasts,
      disable: offByFlag(access.broadcastAccess, connected),
      needsNetwork: true,
      action: screen(ScreensKeys.UpcomingSessions, {
        pageShowing: 'Broadcast Messages',
        broadcast: true,
      }),
    },
  ];
}

/** The metrics of a programme: its entry of the reply's map, else the map's first. */
export function metricsFor(
  metricsMap: Record<string, ProgramMetricsRecord> | undefined,
  programId: unknown,
): ProgramMetricsRecord | undefined {
  if (!metricsMap) return undefined;
  const own =
    programId === undefined || programId === null ? undefined : metricsMap[String(programId)];
  return own ?? Object.values(metricsMap)[0];
}
