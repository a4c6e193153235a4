import type { OperationSpec } from '../spec';

/**
 * Every operation of the backend client, by name: each domain's table is spread in here, so the
 * client and the local stand-in backend read one list.
 */
export const allSpecs = {} as const satisfies Record<string, Readonly<OperationSpec>>;

export type OperationName = keyof typeof allSpecs & string;
