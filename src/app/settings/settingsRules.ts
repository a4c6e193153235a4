import * as yup from 'yup';

import type { Language } from '../../api/records';
import type { TranslateFunction as TFunction } from '../../i18n';

/** The language buttons, in the order the row shows them; their texts are never translated. */
export const LANGUAGE_BUTTONS: readonly { label: string; code: Language; locale: string }[] = [
  { label: 'Français', code: 'fr', locale: 'fr' },
  { label: 'العربية', code: 'ar', locale: 'ar-ma' },
  { label: 'English', code: 'en', locale: 'en-gb' },
];

/** Where the profile picture is read from: a relative path lives on the first base address. */
export { pictureAddress } from '../../api/settings';

/** A new address for a picture just replaced, so that no view keeps the former one. */
export function freshPictureAddress(imageUrl: string, random: number = Math.random()): string {
  return `${imageUrl}?${random}`;
}

export interface PasswordValues {
  password: string;
  new_password: string;
  confirm_password: string;
}

export const EMPTY_PASSWORD_FORM: PasswordValues = {
  password: '',
  new_password: '',
  confirm_password: '',
};

/** The password form's rules; each field shows the message of its first failing rule. */
export function getValidationSchema(t: TFunction) {
  return yup.object({
    password: yup.string().required(t('current password required')),
    new_password: yup
      .string()
      .min(5, t('Password must be greater than 5 character'))
      .required(t('new password required')),
    confirm_password: yup
      .string()
      .required(t('confirm password required'))
      .test('passwords-match', 'Passwords must matchs', function match(value) {
        return value === this.parent.new_password;
      }),
  });
}
