/*
 * Checks the life of a toast: it takes its text from a prop, stays opaque, fades and destroys
 * itself after about two seconds. The tests drive a headless engine clock by hand, so the timings
 * are exact to a frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instantiate, type Node } from '../../../src/engine';
import type { Headless } from '../../../src/engine/backends/headless';
import { Label } from '../../../src/engine/ui/label';
import { getRes } from '../../../src/shell/res/Res';
import '../../game';
import { startWithRegistry } from '../registry-scene';

let h: Headless;
let canvas: Node;
let logs: string[];

beforeEach(() => {
  ({ h, canvas } = startWithRegistry());
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
});

afterEach(() => vi.restoreAllMocks());

/** A toast as its creator makes one: `msg` set on the new node before it is added. */
function toast(msg?: string): Node {
  const node = instantiate(getRes()!.Message!);
  // Without a message the prop stays absent instead of being set to undefined, which covers the
  // fallback to an empty text.
  if (msg !== undefined) node.props.msg = msg;
  canvas.addChild(node);
  return node;
}

const textOf = (node: Node) => node.getChildByName('msg')!.getComponent(Label)!.string;

describe('toast', () => {
  it.each([
    ['金币不足', '金币不足'],
    ['', ''],
    [undefined, ''],
  ])('msg %j: shows %j for 1.5 s, fades out in 0.5 s and removes itself', (msg, shown) => {
    const node = toast(msg);
    // The text arrives with the first frame, which is why the creator may still set the prop after
    // instantiating.
    expect(textOf(node)).toBe('');
    h.tick();
    expect(textOf(node)).toBe(shown);
    expect(logs).toEqual([`msg = ${shown}`]);
    // in its place from the first frame
    expect(node.y).toBe(200);
    // Running time from here: 1.45 s is fully opaque, 1.75 s is about halfway through the fade
    // (near 127), 1.95 s still exists and 2.05 s is gone.
    h.advance(1.45);
    expect(node.opacity).toBe(255);
    h.advance(0.3);
    expect(node.opacity).toBeGreaterThan(80);
    expect(node.opacity).toBeLessThan(180);
    h.advance(0.2);
    expect(node.isValid).toBe(true);
    h.advance(0.1);
    expect(node.isValid).toBe(false);
  });

  it('several toasts live side by side, each its own 2 s', () => {
    const first = toast('第一条');
    h.advance(1);
    const second = toast('第二条');
    // The first toast is now 2.1 s old and the second 1.1 s, so a shared timer would fail one of
    // the two checks.
    h.advance(1.1);
    expect(first.isValid).toBe(false);
    expect(second.isValid).toBe(true);
    expect(textOf(second)).toBe('第二条');
    h.advance(1);
    expect(second.isValid).toBe(false);
  });
});
