import { readySlot } from '../app/codeSlot';
import { HomeVideo } from './HomeVideo';

/** A phone's one bundle holds the welcome video's player. */
export const homeVideoCode = readySlot(HomeVideo);
