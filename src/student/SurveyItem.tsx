// A student's question card is the parent's, unchanged.
export { SurveyItem, default } from '../parent/SurveyItem';
