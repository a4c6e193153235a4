import type { OperationSpec } from '../spec';
import { assessmentSpecs } from './assessment';
import { contentSpecs } from './content';
import { observationSpecs } from './observations';
import { pushSpecs } from './push';
import { registrationSpecs } from './registration';
import { schoolSpecs } from './school';
import { schoolLifeSpecs } from './schoolLife';

/**
 * Every operation of the backend client, by name: each domain's table is spread in here, so the
 * client and the local stand-in backend read one list.
 */
export const allSpecs = {
  ...assessmentSpecs,
  ...schoolSpecs,
  ...pushSpecs,
  ...registrationSpecs,
  ...contentSpecs,
  ...schoolLifeSpecs,
  ...observationSpecs,
} as const satisfies Record<string, Readonly<OperationSpec>>;

export type OperationName = keyof typeof allSpecs & string;
