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

type Adopt = (modules: ModuleEntry[]) => void;

/** The module lists being asked for, by what is asked, with whoever waits for each. */
const underWay = new Map<string, Set<Adopt>>();

/**
 * A stored non-empty list is taken without asking, unless forced; otherwise the backend's list
 * is stored and taken, without the entries that name no module. A failed call, or a reply without
 * a list, changes nothing. A refresh asked while the same one is under way waits for its reply
 * instead of asking again; the reply is stored once and given once to each waiting space.
 */
export function refreshModuleList(source: ModuleSource, force: boolean, adopt: Adopt): void {
  const stored = parseStoredModules(LocalStore.getString(source.key));
  if (stored && !force) {
    adopt(stored);
    return;
  }
  if (source.group === undefined || source.group === null) return;
  const query = JSON.stringify([source.key, source.group, source.type]);
  const waiting = underWay.get(query);
  if (waiting) {
    waiting.add(adopt);
    return;
  }
  const adopters = new Set([adopt]);
  underWay.set(query, adopters);
  modules_api_handler({ group: source.group, action: 'get_modules', type: source.type })
    .finally(() => underWay.delete(query))
    .then(
      (reply) => {
        const modules = moduleEntries(isRecord(reply) ? reply.modules : undefined);
        if (!modules) return;
        LocalStore.set(source.key, JSON.stringify(modules));
        adopters.forEach((each) => each(modules));
      },
      () => undefined,
    );
}
