/**
 * The match widgets: the countdown strip, the toast, the floating output label and the
 * skill picture.
 */
import { Template, type NodeSpec } from '../../engine/core/tree';
import '../../engine/ui/layout';
import '../../engine/ui/widget';
import '../../shell/widgets/MessageItem';
import '../../shell/widgets/WarnControl';
import { labelNode, pic, text } from './parts';

function warnControl(): NodeSpec {
  return {
    name: 'WarnControl',
    group: 'ui',
    y: 260,
    width: 600,
    height: 180,
    components: [pic('warn-bg'), 'WarnControl'],
    children: [
      { name: 'msg', y: 30, components: [pic('alert-msg-1')] },
      { name: 'time', y: -50, color: '#ffeb3b', components: [text('20', 60, { bold: true })] },
    ],
  };
}

function message(): NodeSpec {
  return {
    name: 'Message',
    group: 'ui',
    width: 480,
    height: 90,
    components: [pic('fj_tishidi'), { type: 'Widget', isAlignVerticalCenter: true, verticalCenter: 200 }, 'MessageItem'],
    children: [labelNode('msg', '', 32)],
  };
}

/** Height of the floating output label's icon and number: it fits between the name of its piece and the name of the one above. */
const OUTPUT_HEIGHT = 36;
/** The bed defence puts its labels 20 above the piece that earned; they show 32 higher, where the room scenes put theirs. */
export const BED_OUTPUT_LIFT = 32;

/**
 * The floating output label: an icon and a number side by side, under its component name, shown
 * `lift` above the point where it stands. It starts over the edge between its piece's cell and the
 * cell above, clear of both pieces' names and of the upgrade flag at a piece's lower right.
 */
export function outputItem(component = 'OutputItem', lift = 0): NodeSpec {
  return {
    name: 'OutputItem',
    height: OUTPUT_HEIGHT,
    components: [{ component: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 4 }, component],
    children: [
      { name: 'icon', y: lift, scale: 0.8, components: [pic('icon-img-gold')] },
      { name: 'output', y: lift, color: '#fff176', components: [text('0', 34, { bold: true, lineHeight: OUTPUT_HEIGHT, outlineColor: { r: 40, g: 20, b: 0 }, outlineWidth: 3 })] },
    ],
  };
}

function introduce(): NodeSpec {
  return { name: 'Introduce', group: 'ui', components: ['IntroduceItem'], children: [{ name: 'msg', components: [pic('describe-img-1')] }] };
}

export function widgetTemplates(): { WarnControl: Template; Message: Template; OutputItem: Template; Introduce: Template } {
  return {
    WarnControl: new Template('WarnControl', warnControl()),
    Message: new Template('Message', message()),
    OutputItem: new Template('OutputItem', outputItem('OutputItem', BED_OUTPUT_LIFT)),
    Introduce: new Template('Introduce', introduce()),
  };
}
