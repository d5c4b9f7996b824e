/**
 * A fake mini-game runtime (`tt`, `qq`, `wx`, `ks`, `qg`, `swan`) for tests: requests answer from
 * a table by URL, subpackage loads succeed, fail or hang by name, and every call is recorded.
 */
import type { MiniGameRuntime, RuntimeRequestOptions, RuntimeName } from '../../src/shell/platform/runtime';

/** How the fake answers a request: a reply, a failure, or nothing at all. */
export type FakeReply = { data: unknown; statusCode?: number } | { fail: unknown } | 'hang';

/** How a subpackage load ends. */
export type FakeLoad = 'success' | 'fail' | 'hang';

export interface FakeRuntime extends MiniGameRuntime {
  readonly calls: Array<{ op: string; arg?: unknown }>;
  /** Replies by URL; an URL not listed fails. */
  replies: Map<string, FakeReply>;
  /** Outcomes by subpackage name; a name not listed succeeds. */
  loads: Map<string, FakeLoad>;
  /** Whether loadSubpackage answers on a later turn (as a runtime does) rather than at once. */
  async: boolean;
}

export function fakeRuntime(extra: Partial<MiniGameRuntime> = {}): FakeRuntime {
  const calls: Array<{ op: string; arg?: unknown }> = [];
  const rt: FakeRuntime = {
    calls,
    replies: new Map(),
    loads: new Map(),
    async: true,
    request(options: RuntimeRequestOptions) {
      calls.push({ op: 'request', arg: { url: options.url, data: options.data, header: options.header, dataType: options.dataType } });
      const reply = rt.replies.get(options.url) ?? { fail: { errMsg: 'request:fail' } };
      if (reply === 'hang') return;
      setTimeout(() => {
        if ('fail' in reply) options.fail?.(reply.fail);
        else options.success?.({ statusCode: reply.statusCode ?? 200, data: reply.data });
      }, 0);
    },
    showLoading(options) {
      calls.push({ op: 'showLoading', arg: { title: options.title, mask: options.mask } });
      options.success?.();
    },
    hideLoading() {
      calls.push({ op: 'hideLoading' });
    },
    loadSubpackage(options) {
      calls.push({ op: 'loadSubpackage', arg: options.name });
      const outcome = rt.loads.get(options.name) ?? 'success';
      const task = {
        onProgressUpdate: (handler: unknown) => {
          calls.push({ op: 'onProgressUpdate', arg: typeof handler });
        },
      };
      if (outcome === 'hang') return task;
      const end = () => (outcome === 'success' ? options.success?.() : options.fail?.({ errMsg: 'loadSubpackage:fail' }));
      if (rt.async) setTimeout(end, 0);
      else end();
      return task;
    },
    ...extra,
  };
  return rt;
}

const NAMES: RuntimeName[] = ['tt', 'qq', 'wx', 'ks', 'qg', 'swan', 'uc', 'gamebox'];

/** Publishes a fake runtime under its page global name. */
export function installRuntime(name: RuntimeName, runtime: MiniGameRuntime): void {
  (globalThis as Record<string, unknown>)[name] = runtime;
}

/** Removes every runtime global. */
export function removeRuntimes(): void {
  for (const n of NAMES) delete (globalThis as Record<string, unknown>)[n];
}
