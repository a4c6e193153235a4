import { modules_api_handler, type ModuleSpace } from '../../api/school';
import { LocalStore } from '../../platform/localStore';
import type { ModuleEntry } from '../features';
import { isRecord } from '../../api/shapes';
import { moduleEntries, parseStoredModules } from './spaceRules';

export interface ModuleSource {
  /** The local store key of the space's list. */
  key: string;
  /** The school group whose modules are asked; undefined while no school is known. */
  group: number | undefined;
  type: ModuleSpace;
}

/**
 * A stored non-empty list is taken without asking, unless forced; otherwise the backend's list
 * is stored and taken, without the entries that name no module. A failed call, or a reply without a list, changes nothing.
 */
export function refreshModuleList(
  source: ModuleSource,
  force: boolean,
  adopt: (modules: ModuleEntry[]) => void,
): void {
  const stored = parseStoredModules(LocalStore.getString(source.key));
  if (stored && !force) {
    adopt(stored);
    return;
  }
  if (source.group === undefined || source.group === null) return;
  modules_api_handler({ group: source.group, action: 'get_modules', type: source.type }).then(
    (reply) => {
      const modules = moduleEntries(isRecord(reply) ? reply.modules : undefined);
      if (!modules) return;
      LocalStore.set(source.key, JSON.stringify(modules));
      adopt(modules);
    },
    () => undefined,
  );
}
