import { randomBytes, timingSafeEqual } from 'node:crypto';

import {
  demoAccounts,
  demoClasses,
  demoLevelGroups,
  demoLevels,
  demoPassword,
  demoSchools,
  type DemoAccount,
} from './fixtures/demoSchool';

/** The stand-in backend's whole state, in memory; a fresh copy of the demo school at each start. */
export class DemoDb {
  schools = structuredClone(demoSchools);
  levels = structuredClone(demoLevels);
  levelGroups = structuredClone(demoLevelGroups);
  classes = structuredClone(demoClasses);
  accounts = structuredClone(demoAccounts);
  /** Per-feature records that handlers keep, by feature name. */
  tables = new Map<string, unknown[]>();
  private tokens = new Map<string, string>();
  /** Every token handed out since the start, a reset included, for the browser tests' secret scan. */
  private readonly handedOut = new Set<string>();
  private readonly password: string;

  constructor(env: NodeJS.ProcessEnv = process.env) {
    this.password = demoPassword(env);
  }

  /** Back to the demo school as it starts; every token is forgotten. */
  reset(): void {
    this.schools = structuredClone(demoSchools);
    this.levels = structuredClone(demoLevels);
    this.levelGroups = structuredClone(demoLevelGroups);
    this.classes = structuredClone(demoClasses);
    this.accounts = structuredClone(demoAccounts);
    this.tables = new Map();
    this.tokens = new Map();
  }

  account(username: string): DemoAccount | undefined {
    return this.accounts.find((account) => account.username === username);
  }

  /** Compares in constant time, so a wrong guess tells nothing of the password. */
  checkPassword(username: string, password: unknown): DemoAccount | undefined {
    const account = this.account(username);
    if (!account || typeof password !== 'string') return undefined;
    const expected = Buffer.from(this.password);
    const given = Buffer.from(password);
    return given.length === expected.length && timingSafeEqual(given, expected)
      ? account
      : undefined;
  }

  issueToken(account: DemoAccount): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, account.username);
    this.handedOut.add(token);
    return token;
  }

  issuedTokens(): string[] {
    return [...this.handedOut];
  }

  accountForToken(token: string | undefined): DemoAccount | undefined {
    if (!token) return undefined;
    const username = this.tokens.get(token);
    return username === undefined ? undefined : this.account(username);
  }

  table<T>(name: string): T[] {
    let rows = this.tables.get(name);
    if (!rows) {
      rows = [];
      this.tables.set(name, rows);
    }
    return rows as T[];
  }
}
