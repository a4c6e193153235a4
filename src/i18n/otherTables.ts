import { ar } from './ar';
import { en } from './en';
import { storeTables } from './translation';

// The tables beside the French one that the translation instance starts with.
storeTables({ en, ar });
