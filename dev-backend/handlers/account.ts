import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { DemoDb } from '../db';
import type { DemoAccount } from '../fixtures/demoSchool';
import type { DevRouter } from '../router';
import {
  childrenOf,
  levelRecord,
  requireAccount,
  schoolRecords,
  studentClasses,
  studentLevelId,
} from './demoPeople';

/**
 * One row per account that has changed its password. The salt must stay with the hash, since the
 * hash cannot be computed again without it.
 */
interface ChangedPassword {
  username: string;
  salt: Buffer;
  hash: Buffer;
}

const MIN_PASSWORD_LENGTH = 8;

/**
 * Always gives 32 bytes, which timingSafeEqual relies on: it throws when its two buffers differ in
 * length. The call is synchronous and holds up the server while it runs.
 */
function hashOf(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

/** A changed password replaces the shared demo password for that account; only its hash is kept. */
function changedPassword(db: DemoDb, username: string): ChangedPassword | undefined {
  return db.table<ChangedPassword>('changed_passwords').find((row) => row.username === username);
}

/**
 * A changed password wins outright: once a row exists, the shared demo password no longer works
 * for that account. The type check comes before hashing because scryptSync throws on a value such
 * as a number.
 */
function passwordMatches(db: DemoDb, username: string, password: unknown): DemoAccount | undefined {
  const changed = changedPassword(db, username);
  if (!changed) return db.checkPassword(username, password);
  if (typeof password !== 'string') return undefined;
  return timingSafeEqual(hashOf(password, changed.salt), changed.hash)
    ? db.account(username)
    : undefined;
}

/**
 * Depends on the role alone, so a coordinator is also "ass"; signInUser marks the difference in
 * is_veltori_coordinator.
 */
function accountType(account: DemoAccount): string {
  switch (account.role) {
    case 'student':
      return 'ch';
    case 'professor':
      return 'pr';
    case 'assistant':
      return 'ass';
    case 'parent':
      return 'pa';
  }
}

function signInUser(db: DemoDb, account: DemoAccount) {
  const isStudent = account.role === 'student';
  const isAssistant = account.role === 'assistant';
  // Stays undefined for other roles, and the level in the reply is then undefined too.
  const levelId = isStudent ? studentLevelId(db, account) : undefined;
  return {
    username: account.username,
    email: account.email,
    first_name: account.first_name,
    last_name: account.last_name,
    image_url: '',
    account_type: accountType(account),
    user_id: account.user_id,
    school_user_id: account.school_user_id,
    // An assistant signs in with no school of its own: the schools it observes are apart.
    schools: isAssistant ? [] : schoolRecords(db, account.school_ids),
    admin_schools: isAssistant ? schoolRecords(db, account.school_ids) : [],
    classes: isStudent ? studentClasses(db, account) : [],
    level: levelId === undefined ? undefined : levelRecord(db, levelId),
    activities_classes: [],
    is_assistant: isAssistant,
    is_veltori_coordinator: account.coordinator === true,
  };
}

export function register(router: DevRouter): void {
  router.on('login', ({ body }, db) => {
    const username = typeof body.username === 'string' ? body.username : '';
    const account = passwordMatches(db, username, body.password);
    // An unknown account and a wrong password get the same message, and no token is issued before
    // this point.
    if (!account) return { success: false, msg: 'Identifiant ou mot de passe incorrect' };
    // has_children comes from the children found, not from the role, so a professor who is also a
    // parent gets true.
    return {
      success: true,
      access_token: db.issueToken(account),
      has_children: childrenOf(db, account).length > 0,
      schools_info: [],
      user: signInUser(db, account),
    };
  });

  router.on('levelGroups', (_request, db) => ({ level_groups: db.levelGroups }));

  router.on('changePassword', ({ account, body }, db) => {
    // The username comes from the signed-in account and not from the body, so a caller can change
    // only their own password.
    const signedIn = requireAccount(account);
    const { oldPassword, newPassword, newPasswordVerify } = body;
    // Uses the same check as sign-in, so a second change must give the password set by the first.
    if (!passwordMatches(db, signedIn.username, oldPassword)) {
      return { success: false, msg: 'Ancien mot de passe incorrect' };
    }
    // The type test must come first: it lets length be read and guarantees text for hashOf. Seven
    // characters are refused, eight pass.
    if (typeof newPassword !== 'string' || newPassword.length < MIN_PASSWORD_LENGTH) {
      return {
        success: false,
        msg: `Le mot de passe doit avoir au moins ${MIN_PASSWORD_LENGTH} caractères`,
      };
    }
    // Strict equality also refuses a missing verification, as newPassword is known to be text
    // here.
    if (newPassword !== newPasswordVerify) {
      return { success: false, msg: 'Les mots de passe ne correspondent pas' };
    }
    const rows = db.table<ChangedPassword>('changed_passwords');
    const salt = randomBytes(16);
    const row = { username: signedIn.username, salt, hash: hashOf(newPassword, salt) };
    // Replaces the account's row if it has one. changedPassword takes the first match, so a second
    // row pushed behind it would never be read and the earlier password would stay in force.
    const index = rows.findIndex((candidate) => candidate.username === signedIn.username);
    if (index >= 0) rows[index] = row;
    else rows.push(row);
    return { success: true, msg: '' };
  });

  // The same answer whether or not an account matches, so the form tells nothing about accounts.
  router.on('forgotPassword', () => ({
    response_msg: 'Si un compte correspond, un message de réinitialisation vous a été envoyé.',
  }));
}
