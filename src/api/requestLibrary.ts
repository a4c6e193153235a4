import { create, isAxiosError } from 'axios';

import { readySlot, type CodeSlot } from '../app/codeSlot';

export type RequestLibrary = Pick<typeof import('axios'), 'create' | 'isAxiosError'>;

/** A phone's one bundle holds the request library. */
export const requestLibrary: CodeSlot<RequestLibrary> = readySlot({ create, isAxiosError });
