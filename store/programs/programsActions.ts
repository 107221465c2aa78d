/*
 * Creates the actions that start, complete and fail the programme and invitation requests. The
 * programme success creator does more than wrap its payload: it takes the list out of the reply
 * and numbers it, so it can throw before an action exists.
 */
import { ActionHelper } from '../ActionHelper';
import type { Envelope } from '../models/ApiEnvelope';
import { SAVE_PROGRAM_DETAILS } from '../plainTypes';
import { numbered, replyList } from './numbering';
import { PROGRAMS } from './programsActionTypes';

const { withPayload, withoutPayload } = ActionHelper;

export interface ProgrammeGroup {
  programs: object[];
  [field: string]: unknown;
}

export const ProgramActions = {
  getPrograms: withoutPayload(PROGRAMS.GET_PROGRAMS.LOADING),
  /** The payload is the groups alone, each group's programmes numbered afresh from "1.". */
  getProgramsSucess: (reply: Envelope<ProgrammeGroup[]>) =>
    withPayload(PROGRAMS.GET_PROGRAMS.SUCCESS)(
      replyList(reply, 'programme').map((group) => {
        // One group without a list fails the whole reply; `?.` makes a null group end here too.
        if (!Array.isArray(group?.programs)) throw new Error('A programme group holds no list');
        return { ...group, programs: numbered(group.programs) };
      }),
    ),
  getProgramsError: withPayload(PROGRAMS.GET_PROGRAMS.ERROR)<unknown>,
  saveProgramDetails: withPayload(SAVE_PROGRAM_DETAILS)<unknown>,
  getEntityInvite: withoutPayload(PROGRAMS.GET_ENTITY_INVITE.LOADING),
  getEntityInviteSuccess: withPayload(PROGRAMS.GET_ENTITY_INVITE.SUCCESS)<unknown>,
  getEntityInviteError: withPayload(PROGRAMS.GET_ENTITY_INVITE.ERROR)<unknown>,
};
