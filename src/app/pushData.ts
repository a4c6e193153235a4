import type { PushMessage } from '../platform/pushTypes';

/** The control types: they change what the app knows rather than raise a badge. */
export type ControlType =
  'modules_mobile' | 'update_settings' | 'classe' | 'update_info_parent' | 'update_student';

/** The data of a received push message; every value arrives as text. */
export interface PushData {
  type?: string;
  post_id?: string;
  action?: string;
  account_type?: string;
  school_id?: string;
  username?: string;
  first_name?: string;
  last_name?: string;
  image?: string;
  [field: string]: unknown;
}

export function pushDataOf(message: PushMessage | null | undefined): PushData | null {
  const data = message?.data;
  return data && typeof data === 'object' ? (data as PushData) : null;
}
