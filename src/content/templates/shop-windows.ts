/** The templates of the role shop and of the prop shop with its tabbed pages of entries. */
import type { NodeSpec } from '../../engine/core/tree';
import { BuildList, type BuildRow } from '../../shell/data/build-list';
import { format } from '../../shell/managers/format';
import '../../shell/platform/widgets';
import '../../shell/windows/PShopWindow';
import '../../shell/windows/RShopWindow';
import { VIDEO_BUTTON_FRAME, VIDEO_PRICE } from '../../shell/windows/ShopItem';
import { rowsOfStyle } from '../../scenes/match/rules/rows';
import { ROLE_NAMES } from '../art';
import { backdrop, buttonNode, closeButton, labelNode, panel, pic, tabs, text, windowRoot } from './parts';

/**
 * The index k ties an entry together: its price, its name in ROLE_NAMES, its picture `s-role-${k +
 * 1}` and the `rIndex` it carries. Adding or moving a role means changing the prices and names in
 * step.
 */
export function roleShopWindow(): NodeSpec {
  const costs = [0, 200, 200, 350, 350, 500];
  // Three columns by two rows: k = 4 gives x = 0, y = -300 and a price of 350. The first role
  // costs nothing, so its price node is inactive and its button has another name and frame than
  // the rest.
  const entries: NodeSpec[] = costs.map((cost, k) => ({
    name: 'Item',
    x: [-190, 0, 190][k % 3],
    y: k < 3 ? -60 : -300,
    width: 170,
    height: 220,
    props: { rIndex: k },
    components: [pic('login-item-1'), { type: 'Button', transition: 'none' }],
    children: [
      { name: 'img', y: 42, scale: 0.85, components: [pic(`s-role-${k + 1}`)] },
      labelNode('roleName', ROLE_NAMES[k], 28, 0, -18),
      { name: 'flag', active: false, components: [pic('shop-role-mark')] },
      buttonNode(k === 0 ? 'button' : 'bButton', k === 0 ? 'shop-btn-already' : 'shop-btn-gold', 0, -75, undefined, {
        scale: 0.85,
        children: [
          {
            name: 'cost',
            x: 18,
            color: '#5d4037',
            active: k !== 0,
            components: [text(String(cost), 32)],
            children: [{ name: 'icon', x: -52, scale: 0.75, components: [pic('icon-diamond')] }],
          },
        ],
      }),
    ],
  }));
  return windowRoot('RShopWindow', [
    backdrop('shield'),
    panel('window', 640, 1040, '角色商店', [
      { name: 'name', y: 380, components: [pic('ren1')] },
      { name: 'describe', y: 270, components: [pic('describe-img-1')] },
      { name: 'txt', y: 170, components: [pic('shop-tImg-1')] },
      { name: 'itemList', children: entries },
      closeButton(290, 490),
    ]),
  ], ['RShopWindow']);
}

/** A prop-shop entry "Item@<style>-<n>". */
function shopEntry(row: BuildRow, n: number, y: number): NodeSpec {
  // The price decides the button's look: a row at VIDEO_PRICE gets the video frame and
  // ButtonControl. The `gold` child is hidden by a separate test for -1, so a row with no
  // `diamond` still shows it, with 0. A missing `hold` also shows as 0. The description is filled
  // from the row's own fields and shrinks to fit its 300 x 70 box.
  return {
    name: `Item@${row.style}-${n}`,
    y,
    width: 560,
    height: 150,
    components: [pic('item-bg'), 'ShopItem'],
    children: [
      {
        name: 'New Node',
        x: -150,
        y: 40,
        children: [
          { name: 'name', x: 0, color: '#ffffff', components: [text(row.name, 32)] },
          { name: 'flag', x: 110, components: [pic('lv-icon')], children: [labelNode('num', String(row.hold ?? 0), 22)] },
        ],
      },
      { name: 'detail', x: -90, y: -25, width: 300, height: 70, color: '#dddddd', components: [text(format(row.describe, row), 22, { overflow: 'shrink' })] },
      buttonNode('buyButton', row.diamond === VIDEO_PRICE ? VIDEO_BUTTON_FRAME : 'build-btn-allow', 160, -10, undefined, {
        // A video row's picture differs by platform.
        components: row.diamond === VIDEO_PRICE ? ['ButtonControl'] : [],
        children: [
          {
            name: 'gold',
            active: row.diamond !== -1,
            children: [
              { name: 'icon', x: -40, components: [pic('icon-diamond')] },
              labelNode('cost', String(row.diamond ?? 0), 30, 20),
            ],
          },
        ],
      }),
    ],
  };
}

/**
 * Styles 5, 6 and 7 become page-1 to page-3, in the same order as the three tab titles below, so
 * both lists must change together. Only the first page starts active. Rows step down by 170 from
 * 240 (240, 70, -100), and each is numbered from 1 within its style, so reordering the rows of a
 * style renames its entries.
 */
export function propShopWindow(): NodeSpec {
  const pages = [5, 6, 7].map((style, p) => ({
    name: `page-${p + 1}`,
    active: p === 0,
    children: rowsOfStyle(BuildList, style).map((row, i) => shopEntry(row, i + 1, 240 - i * 170)),
  }));
  return windowRoot('PShopWindow', [
    backdrop('shield'),
    panel('window', 660, 1060, '道具商店', [
      tabs('window/toggleList', ['小黑屋', '科技', '设施'], 400),
      { name: 'listContent', y: -60, children: pages },
      closeButton(300, 500),
    ]),
  ], ['PShopWindow']);
}
