/*
 * Pins the duel's rules as plain calls, with no scene or engine running: the rival's turn, a
 * tower's strikes, the price of the lightning clears and a ghost's choice of target. Chance is
 * taken out of the rival's turn by feeding it scripted draws, and the helper hands back the move,
 * the purse, the draw bounds asked for and the plots for the tests to compare. The other rules are
 * driven with numbers on both sides of their limits. No state is shared between tests, since each
 * one builds its own turn, tower or counter.
 */
import { describe, expect, it } from 'vitest';
import { BuildStyle } from '../../../src/shell/data/enums';
import { FLASH_SOLD_OUT, FlashClears, TowerPoints, lockTarget, rivalTurn, type RivalTurn } from '../../../src/scenes/room-defence/common/rules/duel';

/** A draw that answers the scripted values in order, and says which bounds it was asked for. */
function scripted(values: number[]) {
  const asked: Array<[number, number]> = [];
  const draw = (min: number, max: number) => {
    asked.push([min, max]);
    // Takes the value off the caller's array. A draw beyond the script throws, so a short script
    // also proves that the rule asks for no further draw.
    const v = values.shift();
    if (v === undefined) throw new Error('draw not scripted');
    return v;
  };
  return { draw, asked };
}

const row = (gold: number, energy = 0) => ({ gold, energy });
/**
 * The asserted draws follow this order: draw 1 gives the second entry, draw 3 the fourth and draw
 * 6 the seventh. A style left out would make firstRow return undefined.
 */
const PRICES: Partial<Record<BuildStyle, { gold: number; energy: number }>> = {
  [BuildStyle.游戏机]: row(200),
  [BuildStyle.炮台]: row(8),
  [BuildStyle.小黑屋]: row(0, 256),
  [BuildStyle.矿]: row(0, 128),
  [BuildStyle.幽灵塔1]: row(50),
  [BuildStyle.幽灵塔2]: row(70),
  [BuildStyle.幽灵塔3]: row(100),
};

/**
 * The default turn starts with 100 gold and earns 2 before spending, so the purse stands at 102
 * when the rival chooses. Fields in over replace the defaults whole.
 */
function turn(draws: number[], over: Partial<RivalTurn<string>> = {}) {
  const { draw, asked } = scripted(draws);
  const plots = over.plots ?? ['a', 'b', 'c'];
  const taken = new Set(['a']);
  const t: RivalTurn<string> = {
    draw,
    // Reversing stands in for the shuffle and works in place: a, b, c becomes c, b, a. As only "a"
    // is taken, the first free plot is "c".
    shuffle: (p) => p.reverse(),
    plots,
    taken: (p) => taken.has(p),
    incomeRows: [{ outputGold: 2, outputEnergy: 0 }],
    bedRow: row(25),
    pieceRows: [row(8), row(50)],
    firstRow: (style) => PRICES[style]!,
    purse: { gold: 100, energy: 0 },
    ...over,
  };
  const move = rivalTurn(t);
  // The purse and the plots are read after the move, so they show what the turn did to them.
  return { move, purse: t.purse, asked, plots };
}

describe('the rival’s one-second turn, from scripted draws', () => {
  // Purses follow from the 102 gold: 102 − 8 = 94 for the turret, 102 − 100 = 2 for the third
  // ghost tower, 102 − 25 = 77 for the bed and 102 − 50 = 52 for piece 1. The rows sit on the
  // edges of the ranges, 29 against 30 and 59 against 60.
  it.each([
    ['r 0: builds the drawn style on the first free plot after the shuffle', [0, 1], { kind: 'build', plot: 'c', style: BuildStyle.炮台 }, { gold: 94, energy: 0 }],
    ['r 29, style draw 6: the third ghost tower', [29, 6], { kind: 'build', plot: 'c', style: BuildStyle.幽灵塔3 }, { gold: 2, energy: 0 }],
    ['a style the purse does not cover (ore mine, energy) buys nothing', [10, 3], { kind: 'none' }, { gold: 102, energy: 0 }],
    ['r 30, h 0: the bed, paying its current row', [30, 0], { kind: 'upgrade', piece: 'bed' }, { gold: 77, energy: 0 }],
    ['r 59, h 59: still the bed', [59, 59], { kind: 'upgrade', piece: 'bed' }, { gold: 77, energy: 0 }],
    ['h 60: a built piece drawn by index, paying its current row', [45, 60, 1], { kind: 'upgrade', piece: 1 }, { gold: 52, energy: 0 }],
    ['r 60 and above: waits', [60], { kind: 'none' }, { gold: 102, energy: 0 }],
    ['r 100: waits', [100], { kind: 'none' }, { gold: 102, energy: 0 }],
  ] as const)('%s', (_name, draws, move, purse) => {
    // The table's draws are spread into a new array because the script consumes what it is given.
    const t = turn([...draws]);
    expect(t.move).toEqual(move);
    expect(t.purse).toEqual(purse);
  });

  it('draws the turn from 0 to 100, the style from 0 to 6 and the piece from 0 to its count less one', () => {
    expect(turn([0, 1]).asked).toEqual([
      [0, 100],
      [0, 6],
    ]);
    // Two pieces are built by default, so the index is drawn from 0 to 1.
    expect(turn([45, 60, 0]).asked).toEqual([
      [0, 100],
      [0, 100],
      [0, 1],
    ]);
  });

  it('shuffles the plots in place, and with every plot taken builds nothing', () => {
    // Only one draw is scripted, so this also shows that no style is drawn when there is no free
    // plot.
    const t = turn([0], { plots: ['a'] });
    expect(t.move).toEqual({ kind: 'none' });
    expect(turn([0, 1]).plots).toEqual(['c', 'b', 'a']);
  });

  it('upgrades no piece when it has built none, and refuses what the purse does not cover', () => {
    expect(turn([45, 60], { pieceRows: [] }).move).toEqual({ kind: 'none' });
    // One gold short: 22 plus the income of 2 makes 24, and the bed costs 25.
    expect(turn([30, 0], { purse: { gold: 22, energy: 0 } }).move).toEqual({ kind: 'none' });
  });

  it('takes its income from the bed’s and pieces’ current outputs before it spends', () => {
    // The draw of 60 makes the rival wait, which leaves the bare income in the purse: 4 + 0 + 8
    // gold and 6 energy.
    const t = turn([60], { incomeRows: [{ outputGold: 4, outputEnergy: 0 }, { outputGold: 0, outputEnergy: 6 }, { outputGold: 8, outputEnergy: 0 }], purse: { gold: 0, energy: 0 } });
    expect(t.purse).toEqual({ gold: 12, energy: 6 });
  });
});

describe('a tower’s strikes', () => {
  // A strike takes one point off 100. The lightning answers the 71st, the first to leave fewer
  // than 30 points, and strikes after the 100th change nothing.
  it.each([
    [1, 'hit', 99],
    [70, 'hit', 30],
    [71, 'lightning', 29],
    [72, 'hit', 28],
    [99, 'hit', 1],
    [100, 'fallen', 0],
    [101, 'ignored', 0],
  ] as const)('strike %i is %s and leaves %i points', (n, result, left) => {
    const tower = new TowerPoints();
    let last = '';
    for (let i = 0; i < n; i++) last = tower.strike();
    expect(last).toBe(result);
    expect(tower.blood).toBe(left);
  });

  it('calls the lightning once in its life', () => {
    const tower = new TowerPoints();
    const results = Array.from({ length: 100 }, () => tower.strike());
    expect(results.filter((r) => r === 'lightning')).toHaveLength(1);
  });
});

describe('the lightning clears', () => {
  it('cost 300, 900 and 1500 gold; a fourth is refused, and the label then says none is left', () => {
    const f = new FlashClears();
    const shown: Array<[string, number]> = [[f.costText(), f.left]];
    // Each press offers 5000 gold, more than the dearest clear, so the fourth can only be refused
    // for the count. The label is noted before the first press and after each one, hence five
    // entries for four presses.
    const paid = [5000, 5000, 5000, 5000].map((gold) => {
      const price = f.buy(gold);
      shown.push([f.costText(), f.left]);
      return price;
    });
    expect(paid).toEqual([300, 900, 1500, null]);
    expect(shown).toEqual([
      ['/300', 3],
      ['/900', 2],
      ['/1500', 1],
      [FLASH_SOLD_OUT, 0],
      [FLASH_SOLD_OUT, 0],
    ]);
  });

  it('refuses a press with less gold than the price, and counts nothing', () => {
    const f = new FlashClears();
    expect(f.buy(299)).toBeNull();
    // The array is filled from left to right, so the count is read after the refused press and
    // before the paid one.
    expect([f.flashCount, f.buy(300)]).toEqual([0, 300]);
  });
});

describe('a duel ghost’s lock', () => {
  it('takes the earliest enemy within 300 that is not dead, not the nearest', () => {
    const enemies = [
      { d: 250, dead: true },
      { d: 299, dead: false },
      { d: 10, dead: false },
      { d: 300, dead: false },
    ];
    // The dead one at 250 is passed over, and the one at 299 wins over the one at 10 because it
    // comes first in the list.
    expect(lockTarget(enemies, (e) => e.dead, (e) => e.d)).toBe(enemies[1]);
    // The reach is exclusive: an enemy at exactly 300 is out of it.
    expect(lockTarget([enemies[0], enemies[3]], (e) => e.dead, (e) => e.d)).toBeNull();
  });
});
