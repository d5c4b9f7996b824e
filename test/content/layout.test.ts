/**
 * Layout of the templates as drawn: texts stand on a backing of their own window (never on the
 * see-through backdrop over whatever the scene below shows), a turret's name stays clear of its
 * barrel whichever way the barrel turns, a floating output label starts clear of the names and
 * upgrade flags round it, and a hit burst over a ghost leaves its level badge to read.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_ANIMATION_FRAMES, getArt, textureFrame } from '../../src/content/art';
import { CANVAS_BOX } from '../../src/content/scenes/canvas';
import { houseTemplates } from '../../src/content/templates/house';
import { roomTemplates } from '../../src/content/templates/room';
import { instantiate, type Node, type Template } from '../../src/engine';
import { OutputItem, OUTPUT_LABEL_RISE } from '../../src/scenes/bed-defence/OutputItem';
import { iconFrames } from '../../src/scenes/match/rules/alteration';
import { PRODUCTION_OFFSET } from '../../src/scenes/room-defence/common/rules/pieces';
import { HIT_OFFSET } from '../../src/scenes/room-defence/common/services';
import '../../src/scenes/room-defence/room-siege/settings';
import { BuildList } from '../../src/shell/data/build-list';
import { BuildStyle, FundStyle } from '../../src/shell/data/enums';
import { BSize } from '../../src/shell/data/map-constants';
import { Label } from '../../src/engine/ui/label';
import { Sprite } from '../../src/engine/ui/sprite';
import { getRes } from '../../src/shell/res/Res';
import { measureText } from '../../src/engine/ui/label';
import { startShellScene } from '../shell/registry-scene';
import { glyphBox, inside, overlaps, worldBox, type Box } from './world-box';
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

// ---- the field's texts: output labels, names, upgrade flags, level badges ----------------------

/** Every picture a built piece shows, one per level: each style's frames (from its build rows); those of the pieces that earn. */
const PIECES = BuildList.filter((row) => row.style !== BuildStyle.床 && row.style !== BuildStyle.门);
const PIECE_PICTURES = PIECES.map((row) => iconFrames(row).icon);
const EARNING_PICTURES = PIECES.filter((row) => row.outputGold > 0 || row.outputEnergy > 0).map((row) => iconFrames(row).icon);
/** The amounts an output label shows: one digit to three. */
const AMOUNTS = [2, 16, 128];

/** A piece from a template, detached, at (x, y) of the canvas's space, its picture `frame`, its upgrade flag shown. */
function pieceAt(template: Template, frame: string, x: number, y: number, body: 'self' | 'body'): Node {
  const piece = instantiate(template);
  piece.setPosition(CANVAS_BOX.x + x, CANVAS_BOX.y + y);
  const holder = body === 'self' ? piece : piece.getChildByName('body')!;
  holder.getComponent(Sprite)!.spriteFrame = textureFrame(frame);
  const role = piece.getChildByName('role');
  if (role) role.getComponent(Sprite)!.spriteFrame = textureFrame('s-role-1');
  piece.getChildByName('uFlag')!.active = true;
  return piece;
}

/** The picture a piece shows. */
const frameOf = (piece: Node) => (piece.getComponent(Sprite) ?? piece.getChildByName('body')!.getComponent(Sprite))!.spriteFrame!.name;

/** The names on a piece's pictures. */
const namesOf = (piece: Node): Box[] => shownNodes(piece).flatMap((n) => glyphBox(n) ?? []);

/** A house's piece templates, where its output label stands above the piece that earned and how it is shown. */
const HOUSES = [
  {
    house: 'room defence',
    bed: () => roomTemplates('G3').BedPrefab,
    element: () => roomTemplates('G3').ElementPrefab,
    body: 'body' as const,
    rise: PRODUCTION_OFFSET,
    label: (canvas: Node, kind: number, value: number) => {
      const label = instantiate(roomTemplates('G3').OutputPrefab);
      Object.assign(label.props, { type: kind, value });
      canvas.addChild(label);
      return label;
    },
  },
  {
    house: 'bed defence',
    bed: () => houseTemplates().Bed,
    element: () => houseTemplates().ElementItem,
    body: 'self' as const,
    rise: OUTPUT_LABEL_RISE,
    label: (canvas: Node, kind: number, value: number) => {
      const label = instantiate(getRes()!.OutputItem!);
      canvas.addChild(label);
      label.getComponent(OutputItem)!.initialize(kind, value);
      return label;
    },
  },
];

describe('a floating output label as it starts', () => {
  it.each(HOUSES)('$house: stands clear of the name and upgrade flag of its piece and of the name of the piece above', ({ bed, element, body, rise, label: showLabel }) => {
    const { h, canvas } = startShellScene();
    const clashes: string[] = [];
    const pieces = [pieceAt(bed(), 'bed-icon-1', 0, 0, 'body'), ...EARNING_PICTURES.map((frame) => pieceAt(element(), frame, 0, 0, body))];
    const above = PIECE_PICTURES.map((frame) => pieceAt(element(), frame, 0, BSize, body));
    for (const value of AMOUNTS) {
      const label = showLabel(canvas, FundStyle.金币, value);
      label.setPosition(0, rise);
      h.tick();
      const texts = ['icon', 'output'].map((n) => worldBox(label.getChildByName(n)!));
      const hits = (boxes: Box[]) => texts.some((t) => boxes.some((b) => overlaps(t, b)));
      for (const piece of pieces) if (hits([...namesOf(piece), worldBox(piece.getChildByName('uFlag')!)])) clashes.push(`${value} over its ${frameOf(piece)}`);
      for (const piece of above) if (hits(namesOf(piece))) clashes.push(`${value} under a ${frameOf(piece)}`);
      label.destroy();
    }
    expect(clashes).toEqual([]);
  });
});

describe('a ghost', () => {
  it('shows its level badge beside a hit burst over its head, at the burst\u2019s largest', () => {
    startShellScene();
    for (const template of getRes()!.Ghosts) {
      const ghost = instantiate(template);
      const badge = worldBox(ghost.getChildByPath('armature/lv/icon')!);
      const hit = instantiate(getRes()!.Hit!);
      const largest = Math.max(...FRAME_ANIMATION_FRAMES.filter((f) => f.startsWith('smoke-')).map((f) => getArt().FTexture.getSpriteFrame(f)!.width));
      const half = (Math.max(largest, hit.getChildByName('spark')!.width) * hit.scale) / 2;
      const burst = { left: ghost.x - half, right: ghost.x + half, bottom: ghost.y + HIT_OFFSET - half, top: ghost.y + HIT_OFFSET + half };
      expect(overlaps(badge, burst), template.name).toBe(false);
    }
  });
});
