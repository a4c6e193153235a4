// A phone's one bundle holds the whole set-up: every table and the date library.
import './dateLocale';
import './otherTables';
