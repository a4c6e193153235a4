import './fullSetup';

export { fr } from './fr';
export {
  applyLanguage,
  getLanguage,
  isRightToLeft,
  onLanguageChange,
  setLanguage,
  t,
} from './translation';
export type { TranslateFunction, TranslationTable } from './types';
export { withTranslation, type TranslationProps } from './withTranslation';
