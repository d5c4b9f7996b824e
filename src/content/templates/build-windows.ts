/**
 * The templates of the build window (its tabbed pages of entries "Item@<style>-<n>") and of the
 * alteration window, under the component names of the scene that opens them.
 */
import type { NodeSpec } from '../../engine/core/tree';
import '../../engine/ui/layout';
import '../../engine/ui/widget';
import { BuildList, type BuildRow } from '../../shell/data/build-list';
import { format } from '../../shell/managers/format';
import { iconFrames } from '../../scenes/match/rules/alteration';
import { rowsOfStyle } from '../../scenes/match/rules/rows';
import { TURRET_PIVOT_Y } from '../art';
import { backdrop, costBadge, labelNode, panel, pic, tabs, text, windowRoot } from './parts';

/** The rows of a style in the build table. */
const styleRows = (style: number): BuildRow[] => rowsOfStyle(BuildList, style);

/** A turret icon's barrel: pointing up under the turret's name, as the built turret holds it at rest. */
function iconBarrel(frame: string): NodeSpec {
  // The anchor lies a fifth of the way up the picture and is placed at the turret's pivot height,
  // so turning the node swings the barrel about that point and not about its middle.
  return { name: 'img', y: TURRET_PIVOT_Y, anchorY: 0.2, components: [pic(frame)] };
}

/** A build-window entry "Item@<style>-<n>": the n-th row of the style. */
function buildEntry(row: BuildRow, n: number, y: number, itemComponent: string): NodeSpec {
  // Styles 5 to 7 inclusive fill the third to fifth pages of `buildWindow`; a row of style 8 gets
  // no count badge.
  const isProp = row.style >= 5 && row.style <= 7;
  // `icon` is drawn for every row, while a row whose look has no `img` gets an icon without a
  // barrel child.
  const look = iconFrames(row);
  const header: NodeSpec[] = [{ name: 'name', color: '#ffffff', components: [text(row.name, 32)] }];
  // A row without a `hold` value shows 0, so the badge is never blank.
  if (isProp) header.push({ name: 'flag', x: 110, components: [pic('lv-icon')], children: [labelNode('num', String(row.hold ?? 0), 22)] });
  return {
    name: `Item@${row.style}-${n}`,
    y,
    width: 620,
    height: 130,
    components: [pic('item-bg'), itemComponent],
    children: [
      { name: 'icon', x: -250, scale: 0.8, components: [pic(look.icon)], children: look.img ? [iconBarrel(look.img)] : [] },
      { name: 'New Node', x: -120, y: 35, children: header },
      { name: 'detail', x: -50, y: -25, width: 300, height: 64, color: '#dddddd', components: [text(format(row.describe, row), 22, { overflow: 'shrink' })] },
      {
        name: 'buildButton',
        x: 210,
        width: 170,
        height: 80,
        scale: 0.9,
        components: [pic('build-btn-allow'), { type: 'Button' }],
        children: [costBadge('gold', 'icon-img-gold', 0, 15, row.gold), costBadge('energy', 'icon-img-energy', 0, -15, row.energy)],
      },
    ],
  };
}

/** The build window with its entries, under the window's and the entries' component names. */
export function buildWindow(windowComponent = 'BuildWindow', itemComponent = 'G1-BuildItem', opts: { ghostTowers?: boolean } = {}): NodeSpec {
  // One inner array per page, in tab order. Styles 3 and 4 share the first page with only their
  // first rows, so each needs at least one row in the table: an undefined entry would throw when
  // its style is read below.
  const pageRows: BuildRow[][] = [
    [styleRows(3)[0], styleRows(4)[0]],
    styleRows(8),
    styleRows(5),
    styleRows(6),
    styleRows(7),
  ];
  // Captions pair with `pageRows` by position, so a page added, removed or moved needs the same
  // change here.
  const captions = ['基础', '矿场', '小黑屋', '科技', '设施'];
  if (opts.ghostTowers) {
    pageRows.push([styleRows(9)[0], styleRows(10)[0], styleRows(11)[0]]);
    captions.push('幽灵塔');
  }
  // The number in an entry's name is its place within its style, not on the page: the ghost tower
  // page holds `Item@9-1`, `Item@10-1` and `Item@11-1`. `indexOf` compares by identity, so
  // `rowsOfStyle` has to return the same row objects on every call, or the number would come out
  // as 0. Entries stand at y 200, 55 and -90; at 130 high, that leaves gaps of 15.
  const pages: NodeSpec[] = pageRows.map((rows, p) => ({
    name: `page-${p + 1}`,
    active: p === 0,
    children: rows.map((row, i) => buildEntry(row, styleRows(row.style).indexOf(row) + 1, 200 - i * 145, itemComponent)),
  }));
  // The sixth caption lowers the tab measure from 128 to 108: five times 128 is 640 and six times
  // 108 is 648, both within the panel's 680, while six times 128 would be 768. The root's name
  // stays the same whichever component is passed.
  return windowRoot(
    'BuildWindow',
    [
      backdrop('dark'),
      panel('window', 680, 860, '建造', [tabs('window/toggleList', captions, 320, captions.length > 5 ? 108 : 128), { name: 'listContent', y: -60, children: pages }]),
    ],
    [windowComponent],
  );
}

/** The alteration window under its component name. */
export function alterationWindow(windowComponent = 'AlterationWindow'): NodeSpec {
  // The row starts blank, with empty texts and no amounts on its badges. `active: false` has to
  // follow the spread so that the barrel starts hidden whatever `iconBarrel` returns.
  const upgradeRow: NodeSpec = {
    name: 'upgrade',
    width: 560,
    height: 230,
    children: [
      { name: 'icon', x: -190, y: 10, components: [pic('build-pedestal-1')], children: [{ ...iconBarrel('build-barrel-1'), active: false }] },
      labelNode('name', '', 34, 50, 80),
      { name: 'detail', x: 50, y: 15, width: 380, height: 76, color: '#dddddd', components: [text('', 24, { overflow: 'shrink' })] },
      {
        name: 'upgradeButton',
        x: 50,
        y: -65,
        width: 200,
        height: 80,
        components: [pic('build-btn-allow'), { type: 'Button' }],
        children: [costBadge('gold', 'icon-img-gold', 0, 15), costBadge('energy', 'icon-img-energy', 0, -15)],
      },
    ],
  };
  // The badges sit at x 30, not 0 as in the upgrade row, to leave the button's left side to the
  // caption at -62.
  const dismantleRow: NodeSpec = {
    name: 'dismantle',
    width: 560,
    height: 130,
    children: [
      labelNode('tip', '拆除返还', 30, -150, 0),
      {
        name: 'dismantleButton',
        x: 100,
        width: 200,
        height: 80,
        components: [pic('btn-yellow'), { type: 'Button' }],
        children: [costBadge('gold', 'icon-img-gold', 30, 15), costBadge('energy', 'icon-img-energy', 30, -15), labelNode('txt', '拆除', 26, -62, 0, '#5d4037')],
      },
    ],
  };
  // The list's height is the sum of its rows and the spacing, 230 + 10 + 130 = 370, so a change to
  // either row's height belongs there too. Its top of 90 clears the title, which ends at 16 + 64 =
  // 80. The layout is named through `component` because `type` already holds its direction.
  return windowRoot(
    'AlterationWindow',
    [
      backdrop('dark'),
      {
        name: 'window',
        children: [
          {
            name: 'panel',
            width: 600,
            height: 520,
            components: [pic('window-panel')],
            children: [
              { name: 'title', width: 240, height: 64, components: [pic('txt-dismantle'), { type: 'Widget', isAlignTop: true, top: 16 }] },
              {
                name: 'list',
                width: 560,
                height: 370,
                components: [
                  { type: 'Widget', isAlignTop: true, top: 90 },
                  { component: 'Layout', type: 'vertical', spacingY: 10 },
                ],
                children: [upgradeRow, dismantleRow],
              },
            ],
          },
        ],
      },
    ],
    [windowComponent],
  );
}
