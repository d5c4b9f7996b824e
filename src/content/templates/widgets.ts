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

/** The floating output label: an icon and a number side by side, under its component name. */
export function outputItem(component = 'OutputItem'): NodeSpec {
  return {
    name: 'OutputItem',
    height: 44,
    components: [{ component: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 6 }, component],
    children: [
      { name: 'icon', components: [pic('icon-img-gold')] },
      { name: 'output', color: '#fff176', components: [text('0', 32, { bold: true, outlineColor: { r: 0, g: 0, b: 0 }, outlineWidth: 2 })] },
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
    OutputItem: new Template('OutputItem', outputItem()),
    Introduce: new Template('Introduce', introduce()),
  };
}
