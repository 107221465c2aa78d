/**
 * What the programme area offers the other areas: the dashboard's programme
 * card, background and records. The area's screens load through screens.ts.
 */
export { DashboardProgramCard } from './DashboardProgramCard';
export { refreshOtherAttestations } from './otherAttestationRefresh';
export { PatternBackground } from './PatternBackground';
export {
  responseList,
  type DashboardProgramRecord,
  type ProgramMetricsRecord,
  type QpCount,
} from './programmeRecords';
