import type { OperationSpec } from '../spec';
import { accountSpecs } from './account';
import { assessmentSpecs } from './assessment';
import { contentSpecs } from './content';
import { familySpecs } from './family';
import { messagingSpecs } from './messaging';
import { observationSpecs } from './observations';
import { pushSpecs } from './push';
import { registrationSpecs } from './registration';
import { scheduleSpecs } from './schedule';
import { schoolSpecs } from './school';
import { schoolLifeSpecs } from './schoolLife';

/**
 * Every operation of the backend client, by name: each domain's table is spread in here, so the
 * client and the local stand-in backend read one list.
 */
export const allSpecs = {
  ...accountSpecs,
  ...familySpecs,
  ...messagingSpecs,
  ...scheduleSpecs,
  ...assessmentSpecs,
  ...schoolSpecs,
  ...pushSpecs,
  ...registrationSpecs,
  ...contentSpecs,
  ...schoolLifeSpecs,
  ...observationSpecs,
} as const satisfies Record<string, Readonly<OperationSpec>>;

export type OperationName = keyof typeof allSpecs & string;
