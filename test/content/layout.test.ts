/**
 * Layout of the templates as drawn: texts stand on a backing of their own window (never on the
 * see-through backdrop over whatever the scene below shows), and a turret's name stays clear of
 * its barrel whichever way the barrel turns.
 */
import { describe, expect, it } from 'vitest';
import { instantiate, type Node } from '../../src/engine';
import { Label } from '../../src/engine/ui/label';
import { Sprite } from '../../src/engine/ui/sprite';
import { getRes } from '../../src/shell/res/Res';
import { measureText } from '../../src/engine/ui/label';
import { startShellScene } from '../shell/registry-scene';
import { inside, worldBox } from './world-box';
// the game scenes' components, which the templates name (a page loads them with a game scene)
import '../../src/content/templates/components';


function shownNodes(root: Node): Node[] {
  const out: Node[] = [];
  const walk = (n: Node) => {
    if (!n.active) return;
    out.push(n);
    n.children.forEach(walk);
  };
  walk(root);
  return out;
}

const WINDOWS = ['SupplyWindow', 'AwardWindow', 'TryWindow', 'LoginWindow', 'AppointWindow', 'PushWindow', 'RShopWindow', 'PShopWindow', 'ChooseWindow', 'RuleWindow', 'PauseWindow', 'FailureWindow', 'VictoryWindow', 'BuildWindow', 'AlterationWindow'];
const BACKDROPS = new Set(['dark', 'shield']);

describe('window texts', () => {
  it.each(WINDOWS)('every text of %s stands on a picture of its window, not on the backdrop', (slot) => {
    const { canvas } = startShellScene({ record: true });
    const res = getRes() as unknown as Record<string, Parameters<typeof instantiate>[0]>;
    const win = instantiate(res[slot]);
    canvas.addChild(win);
    // the window's pop-in (from scale 0) is not part of its layout
    for (const n of shownNodes(win)) if (n.scale === 0) n.scale = 1;
    const nodes = shownNodes(win);
    const backings = nodes.filter((n) => !BACKDROPS.has(n.name) && n.getComponent(Sprite) && n.width > 0 && n.height > 0);
    const loose = nodes
      .filter((n) => n.getComponent(Label) && n.getComponent(Label)!.string !== '')
      .filter((label) => !backings.some((b) => b !== label && inside(worldBox(label), worldBox(b))))
      .map((n) => `${n.name} "${n.getComponent(Label)!.string}"`);
    expect(loose).toEqual([]);
  });
});

type Pt = { x: number; y: number };

/** Whether two convex polygons overlap (separating axes). */
function polygonsOverlap(a: Pt[], b: Pt[]): boolean {
  for (const poly of [a, b]) {
    for (let i = 0; i < poly.length; i++) {
      const p = poly[i];
      const q = poly[(i + 1) % poly.length];
      const axis = { x: q.y - p.y, y: p.x - q.x };
      const span = (ps: Pt[]) => ps.map((v) => v.x * axis.x + v.y * axis.y);
      const [sa, sb] = [span(a), span(b)];
      if (Math.max(...sa) <= Math.min(...sb) || Math.max(...sb) <= Math.min(...sa)) return false;
    }
  }
  return true;
}

describe('a turret\u2019s name', () => {
  it.each(['ElementItem', 'BarbetteItem'])('on %s stays clear of the barrel at every angle and every level', (slot) => {
    startShellScene();
    const res = getRes() as unknown as Record<string, Parameters<typeof instantiate>[0]>;
    const turret = instantiate(res[slot]);
    const barrel = turret.getChildByName('img')!;
    for (let lv = 1; lv <= 13; lv++) {
      const pedestal = getRes()!.Texture!.getSpriteFrame(`build-pedestal-${lv}`)!.recipe;
      const frame = getRes()!.Texture!.getSpriteFrame(`build-barrel-${lv}`)!;
      expect(pedestal.glyph, `level ${lv}`).toBeTruthy();
      // the name's box in the turret node's space (the pedestal picture is stretched over the node)
      const k = turret.height / pedestal.height;
      const size = measureText(pedestal.glyph!, pedestal.glyphSize!, pedestal.glyphSize!);
      const cy = -(pedestal.glyphY ?? 0) * k;
      const name: Pt[] = [
        { x: (-size.width / 2) * k, y: cy - (size.height / 2) * k },
        { x: (size.width / 2) * k, y: cy - (size.height / 2) * k },
        { x: (size.width / 2) * k, y: cy + (size.height / 2) * k },
        { x: (-size.width / 2) * k, y: cy + (size.height / 2) * k },
      ];
      for (let angle = 0; angle < 360; angle += 15) {
        const r = (angle * Math.PI) / 180;
        const turn = (p: Pt): Pt => ({ x: barrel.x + p.x * Math.cos(r) - p.y * Math.sin(r), y: barrel.y + p.x * Math.sin(r) + p.y * Math.cos(r) });
        const [w, h] = [barrel.width, barrel.height];
        expect([w, h]).toEqual([frame.width, frame.height]);
        const ay = barrel.anchorY;
        const body = [
          { x: -w / 2, y: -ay * h },
          { x: w / 2, y: -ay * h },
          { x: w / 2, y: (1 - ay) * h },
          { x: -w / 2, y: (1 - ay) * h },
        ].map(turn);
        expect(polygonsOverlap(name, body), `level ${lv} at ${angle}\u00b0`).toBe(false);
      }
    }
  });
});
