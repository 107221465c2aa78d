/*
 * Describes the entity invitation reply twice: as interfaces for the code that reads it, and as
 * models by which the raw JSON is mapped. `EntityInvite` covers the whole envelope and maps its
 * list entry by entry through `ResponseEntity`. A field has to be changed in the interface and in
 * the model together.
 */
import { anyValue, boolean, defineModel, listOf, number, prop, text } from '../models/jsonMapping';

/** One invited or registered entity of the invitation reply. */
export interface InvitedEntity {
  createdAt: string;
  updatedAt: string;
  createdBy: string;
  updatedBy: unknown;
  deleted: boolean | '';
  id: number | null;
  businessRegistrationNumber: unknown;
  taxRegistrationNumber: unknown;
  addressLine1: unknown;
  addressLine2: unknown;
  city: unknown;
  state: unknown;
  country: unknown;
  pinCode: unknown;
  registeredDate: unknown;
  invitedUserId: string;
  registryEntityId: unknown;
  registered: boolean | '';
  name: string;
}

export interface EntityInviteRecord {
  response: InvitedEntity[];
  message: string;
  responseCode: number;
}

/**
 * The initial '' is the reason for the type `boolean | ''`. Both '' and false are falsy, but a
 * comparison with `=== false` misses ''.
 */
const flag = (name: string) => prop(name, boolean, { initial: '' });

export const ResponseEntity = defineModel<InvitedEntity>('ResponseEntity', [
  prop('createdAt', text),
  prop('updatedAt', text),
  prop('createdBy', text),
  prop('updatedBy', anyValue),
  flag('deleted'),
  prop('id', number),
  prop('businessRegistrationNumber', anyValue),
  prop('taxRegistrationNumber', anyValue),
  prop('addressLine1', anyValue),
  prop('addressLine2', anyValue),
  prop('city', anyValue),
  prop('state', anyValue),
  prop('country', anyValue),
  prop('pinCode', anyValue),
  prop('registeredDate', anyValue),
  prop('invitedUserId', text),
  prop('registryEntityId', anyValue),
  flag('registered'),
  prop('name', text),
]);

/**
 * A second name for the same model object.
 */
export { ResponseEntity as Response };

export const EntityInvite = defineModel<EntityInviteRecord>('EntityInvite', [
  prop('response', listOf(ResponseEntity)),
  prop('message', text),
  prop('responseCode', number),
]);
