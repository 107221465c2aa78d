/*
 * Keeps the programme slice, where two requests share one error map and one loading map under
 * separate keys and fill separate data fields. Programme details are stored directly, outside the
 * request cycle.
 */
import { createFamilyReducer } from '../familyReducer';
import { SAVE_PROGRAM_DETAILS } from '../plainTypes';
import { sharedMapBindings } from '../sliceBindings';
import { PROGRAMS } from './programsActionTypes';

type FlagKey = 'getPrograms' | 'getEntityInvite';

export interface ProgramsState {
  /** The programme groups, numbered. */
  programsData: any;
  /** A mapped `EntityInvite` record, or the reply of a refused request as it came. */
  entityInviteData: any;
  error: Record<FlagKey, unknown>;
  loading: Record<FlagKey, boolean>;
  programDetails: unknown;
}

export const programsInitialState: ProgramsState = {
  programsData: null,
  entityInviteData: null,
  error: { getPrograms: '', getEntityInvite: '' },
  loading: { getPrograms: false, getEntityInvite: false },
  programDetails: null,
};

/**
 * Each row names a request's types, its key in both maps and the field that takes its payload.
 */
const bindings = sharedMapBindings<ProgramsState>([
  [PROGRAMS.GET_PROGRAMS, 'getPrograms', 'programsData'],
  [PROGRAMS.GET_ENTITY_INVITE, 'getEntityInvite', 'entityInviteData'],
]);

export const programsReducer = createFamilyReducer(programsInitialState, bindings, {
  [SAVE_PROGRAM_DETAILS]: (state, { payload }) => ({ ...state, programDetails: payload }),
});
