import type { FeatureKey } from '../app/features';
import { userRole, type RoleCode } from '../app/userRole';
import { operation } from './client';
import {
  SCHOOL_SETTINGS_FLAGS,
  type ActivityClass,
  type ClassRecord,
  type Id,
  type SchoolSettings,
  type SessionUser,
} from './records';
import { schoolSpecs } from './specs/school';

/** Every flag of a `school_api_info` reply, each true or false: a missing flag counts as false. */
export function schoolSettingsOf(reply: unknown): Required<SchoolSettings> {
  const body = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  const flags = {} as Required<SchoolSettings>;
  for (const flag of SCHOOL_SETTINGS_FLAGS) flags[flag] = body[flag] === true;
  return flags;
}

/** One enabled module of a role space, in the backend's order. */
export interface ModuleEntry {
  /** The feature that the space shows as a tab and a menu entry. */
  module: FeatureKey;
  is_featured?: boolean;
  [field: string]: unknown;
}

/** 2: professor space, 3: parent space, 4: student space. */
export type ModuleSpace = 2 | 3 | 4;

export interface ModulesParams {
  group: Id;
  action: 'get_modules';
  type: ModuleSpace;
}

export type TrackingAccountType = RoleCode;

export interface TrackingRecord {
  action: 'track';
  app_name: string;
  type: 0;
  action_app: 1;
  account_type: TrackingAccountType;
}

export interface ClassesParams {
  action: 'for_mobile';
  /** Left out while the device has no push token. */
  device_token?: string;
}

export const school_api_info = operation<{ school: Id }, SchoolSettings & Record<string, unknown>>(
  schoolSpecs.school_api_info,
);
export const modules_api_handler = operation<
  ModulesParams,
  { modules?: ModuleEntry[]; [field: string]: unknown }
>(schoolSpecs.modules_api_handler);
export const tracking_api_handler = operation<TrackingRecord>(schoolSpecs.tracking_api_handler);
export const prof_classes_api = operation<
  ClassesParams,
  { classes?: ClassRecord[]; [field: string]: unknown }
>(schoolSpecs.prof_classes_api);
export const prof_activities_classes_api = operation<Record<string, never>, ActivityClass[]>(
  schoolSpecs.prof_activities_classes_api,
);

/** The role code of a tracking record: the role rule's code for the user in that edition. */
export function trackingAccountType(
  user: Pick<SessionUser, 'account_type' | 'is_assistant' | 'profile'>,
  flavor: string,
): TrackingAccountType {
  return userRole(user, flavor).code;
}

export function trackingRecord(
  user: Pick<SessionUser, 'account_type' | 'is_assistant' | 'profile'>,
  flavor: string,
): TrackingRecord {
  return {
    action: 'track',
    app_name: flavor,
    type: 0,
    action_app: 1,
    account_type: trackingAccountType(user, flavor),
  };
}

/** The class query; a device that has no push token yet sends none. */
export function classesQuery(deviceToken: string | undefined | null): ClassesParams {
  return deviceToken
    ? { action: 'for_mobile', device_token: deviceToken }
    : { action: 'for_mobile' };
}
