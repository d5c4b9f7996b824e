/*
 * Pins down the list helpers and the deep copy: shuffling in place, removing one element by
 * identity, and cloning nested data. Random draws come from a replaceable source, scripted where
 * an exact result matters and seeded where a distribution does, and `afterEach` restores the
 * default. Both helpers are also expected as globals.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPorts, scriptedRandom, seededRandom, setRandomSource } from '../../../src/engine/core/ports';
import { ArrayMgr } from '../../../src/shell/managers/ArrayMgr';
import { JsonMgr } from '../../../src/shell/managers/JsonMgr';

afterEach(() => resetPorts());

describe('ArrayMgr.randomArray', () => {
  it('reorders the same list in place and keeps its elements', () => {
    // Fixed draws keep the check for a changed order reliable; a fair shuffle of five would leave
    // the list as it was once in 120 runs.
    setRandomSource(scriptedRandom([0, 0, 0, 0]));
    const list = [1, 2, 3, 4, 5];
    const same = list;
    expect(ArrayMgr.randomArray(list)).toBeUndefined();
    expect(list).toBe(same);
    expect(list).not.toEqual([1, 2, 3, 4, 5]);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('draws every order of three with about the same share', () => {
    // The seed makes the counts repeatable. Six orders over 6000 shuffles average 1000 each, so
    // the floor of 850 allows 15 percent below that.
    setRandomSource(seededRandom(42));
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const list = ['a', 'b', 'c'];
      ArrayMgr.randomArray(list);
      counts.set(list.join(''), (counts.get(list.join('')) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const n of counts.values()) expect(n).toBeGreaterThan(850);
  });

  it('copes with empty and one-element lists and a draw close to 1', () => {
    // A draw just under 1 must still pick a valid place: 0.9999999999 times 2 floors to 1, the
    // last index of the pair, so the list keeps its order and gains no hole.
    setRandomSource(scriptedRandom([0.9999999999]));
    const empty: number[] = [];
    ArrayMgr.randomArray(empty);
    const one = [7];
    ArrayMgr.randomArray(one);
    const two = [1, 2];
    ArrayMgr.randomArray(two);
    expect([empty, one, two]).toEqual([[], [7], [1, 2]]);
  });
});

describe('ArrayMgr.removeElement', () => {
  const a = { id: 1 };
  // The rows follow `Object.is` and not `===`: NaN is found, while 0 and -0 differ. Objects match
  // by reference, so equal content is not enough. A null in the fourth column means that nothing
  // was removed.
  it.each([
    ['absent item', [1, 2, 3], 4, null, [1, 2, 3]],
    ['first of two', [1, 2, 1, 3], 1, 1, [2, 1, 3]],
    ['NaN matches NaN', [1, NaN, 2], NaN, NaN, [1, 2]],
    ['+0 does not match -0', [0, 1], -0, null, [0, 1]],
    ['a look-alike object is not the item', [{ id: 1 }], a, null, [{ id: 1 }]],
    ['the very object', [{ id: 1 }, a], a, a, [{ id: 1 }]],
  ])('%s', (_name, list: unknown[], item, removed, after) => {
    const result = ArrayMgr.removeElement(list, item);
    // `toBe` also uses `Object.is`, which lets the NaN row compare its result with NaN.
    if (removed === null) expect(result).toBeNull();
    else expect(result).toBe(removed);
    expect(list).toEqual(after);
  });

  it('removes exactly the first identical object, keeping the second', () => {
    const list = [a, 5, a];
    ArrayMgr.removeElement(list, a);
    expect(list).toEqual([5, a]);
    expect(list[1]).toBe(a);
  });
});

describe('JsonMgr.deepClone', () => {
  it('copies to any depth, independent both ways', () => {
    const source = { lv: 2, name: '崭新小床', condition: { style: 2, lv: 2 }, list: [[1, 2], { x: 'y' }], flag: true, none: null };
    const copy = JsonMgr.deepClone(source);
    expect(copy).toEqual(source);
    // Changes go first to the copy and then to the source, at nested levels, because a shallow
    // copy would still share `condition` and the inner lists.
    copy.condition.lv = 9;
    (copy.list[0] as number[]).push(3);
    expect(source.condition.lv).toBe(2);
    expect(source.list[0]).toEqual([1, 2]);
    source.condition.style = 7;
    expect(copy.condition.style).toBe(2);
    expect(copy.list).not.toBe(source.list);
  });

  // Values that are not objects come back unchanged. `undefined` is the telling row, as it has no
  // JSON text and would not survive a stringify and parse.
  it.each([[5], ['text'], [true], [null], [undefined]])('gives %j back as it is', (v) => {
    expect(JsonMgr.deepClone(v)).toBe(v);
  });

  it('copies a list of numbers and keeps its order', () => {
    const roles = [3, 0, 5, 1, 2, 4];
    const copy = JsonMgr.deepClone(roles);
    expect(copy).toEqual(roles);
    expect(copy).not.toBe(roles);
  });
});

describe('globals', () => {
  it('are published under their names', () => {
    expect(globalThis.ArrayMgr).toBe(ArrayMgr);
    expect(globalThis.JsonMgr).toBe(JsonMgr);
  });
});
