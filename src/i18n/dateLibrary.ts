// A phone's one bundle sets the date library up with the translations.
import './dateLocale';
