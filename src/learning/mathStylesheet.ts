import { readySlot } from '../app/codeSlot';
import { MATH_STYLESHEET } from './mathStylesheet.generated';

/** A phone's one bundle holds the formula stylesheet. */
export const mathStylesheet = readySlot(MATH_STYLESHEET);
