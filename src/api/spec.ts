/**
 * How an operation is declared: a plain record, free of any runtime import, so the local stand-in
 * backend can read the very same table the app calls through.
 */

export type ClientName = 'rest' | 'content';
export type HttpMethod = 'GET' | 'POST';

/**
 * - `none`: the call cannot be cancelled.
 * - `caller`: the caller passes its `CancelSource` as the second argument.
 * - `caller-optional`: as `caller`, but the handle may be left out.
 * - `latest`: each call cancels the operation's previous pending call.
 * - `latest-when-true`: only a call whose second argument is true cancels the previous one.
 */
export type CancelMode = 'none' | 'caller' | 'caller-optional' | 'latest' | 'latest-when-true';

export interface OperationSpec {
  name: string;
  method: HttpMethod;
  client: ClientName;
  /** Relative to the client's base; a `:name` segment is filled by the operation's first argument. */
  path: string;
  cancel?: CancelMode;
  /** False for the operations that go out without the bearer header. */
  auth?: boolean;
  /** False for the operations that pass every failure on without the 401 hook. */
  on401?: boolean;
  /** Multipart body sent with its own "Content-Type". */
  multipart?: boolean;
}

export type SpecFields = Omit<OperationSpec, 'name'>;

/** Names each row of a table after its key. */
export function specTable<const T extends Record<string, SpecFields>>(
  table: T,
): { readonly [K in keyof T & string]: T[K] & { readonly name: K } } {
  const named: Record<string, OperationSpec> = {};
  for (const [name, fields] of Object.entries(table)) named[name] = { ...fields, name };
  return named as { readonly [K in keyof T & string]: T[K] & { readonly name: K } };
}

/** True when the path takes an element (such as a username) as the operation's first argument. */
export function hasPathElement(path: string): boolean {
  return /(^|\/):[A-Za-z_]+/.test(path);
}
