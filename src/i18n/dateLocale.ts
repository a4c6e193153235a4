import dayjs from 'dayjs';
import 'dayjs/locale/ar-ma';
import 'dayjs/locale/en-gb';
import 'dayjs/locale/fr';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { followDateLocale } from './translation';

// Every date the app formats or computes follows the current language's locale.
dayjs.extend(localizedFormat);
followDateLocale((locale) => dayjs.locale(locale));
