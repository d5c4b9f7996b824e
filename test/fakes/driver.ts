/**
 * A fake platform driver that records every operation asked of it. `offer` limits which
 * operations it has (all by default).
 */
import { DRIVER_OPS, type DriverOp, type PlatformDriver } from '../../src/shell/platform/driver';

export { DRIVER_OPS, type DriverOp };

export interface FakeDriver extends PlatformDriver {
  readonly calls: Array<{ op: DriverOp; args: unknown[] }>;
  /** The op names called, leaving out `clearAdvertising`. */
  shown(): DriverOp[];
  satisfy: boolean;
  /** What `isAdditionDesktop` answers: installed calls `yes`, else `no`. */
  installed: boolean;
}

export function fakeDriver(offer: readonly DriverOp[] = DRIVER_OPS): FakeDriver {
  const calls: Array<{ op: DriverOp; args: unknown[] }> = [];
  const d: FakeDriver = {
    calls,
    satisfy: true,
    installed: false,
    shown: () => calls.map((c) => c.op).filter((op) => op !== 'clearAdvertising'),
  };
  const target = d as unknown as Record<string, unknown>;
  for (const op of offer) {
    target[op] = (...args: unknown[]) => {
      calls.push({ op, args });
      if (op === 'isSatisfy') return d.satisfy;
      if (op === 'isAdditionDesktop') {
        const [yes, no] = args as [(() => void) | undefined, (() => void) | undefined];
        if (d.installed) yes?.();
        else no?.();
      }
      return undefined;
    };
  }
  return d;
}
