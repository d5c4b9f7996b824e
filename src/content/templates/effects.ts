/**
 * The effect templates. The hit, fury, upgrade and merge effects play a frame animation of
 * the frame-animation atlas once and then remove themselves; the scratch mark grows in and
 * goes.
 */
import { Template, type NodeSpec } from '../../engine/core/tree';
import '../../shell/effects/effects';
import { emptyPic, pic } from './parts';

/** A one-shot run of the frames `prefix`-1 … `prefix`-`count`. */
function frames(prefix: 'smoke' | 'fury', count: number, interval: number) {
  return [emptyPic(), { type: 'FrameControl', isLoop: false, prefixName: prefix, maxCount: count, intervalTime: interval }];
}

/** The hit burst stands over the ghost's head: this small, it leaves the ghost's level badge beside it to read. */
const HIT_SCALE = 0.45;

function hit(): NodeSpec {
  return { name: 'Hit', scale: HIT_SCALE, components: frames('smoke', 8, 0.04), children: [{ name: 'spark', components: [pic('hit-spark')] }] };
}

function fury(): NodeSpec {
  return { name: 'Fury', components: frames('fury', 12, 0.05) };
}

function upgrade(): NodeSpec {
  return {
    name: 'Upgrade',
    components: frames('smoke', 8, 0.08),
    children: [{ name: 'arrow', y: 20, components: [pic('upgrade-arrow'), { type: 'FloatAction', Time: 0.3, Distance: 30 }] }],
  };
}

function merge(): NodeSpec {
  return {
    name: 'MergeItem',
    components: frames('smoke', 8, 0.05),
    children: [{ name: 'star', components: [pic('merge-star'), { type: 'RotateAction', Time: 0.1, Degree: 30 }] }],
  };
}

function scratch(): NodeSpec {
  return { name: 'Scratch', components: [pic('scratch-img'), 'ScratchItem'] };
}

export function effectTemplates(): { Hit: Template; Fury: Template; Upgrade: Template; Scratch: Template; MergeItem: Template } {
  return {
    Hit: new Template('Hit', hit()),
    Fury: new Template('Fury', fury()),
    Upgrade: new Template('Upgrade', upgrade()),
    Scratch: new Template('Scratch', scratch()),
    MergeItem: new Template('MergeItem', merge()),
  };
}
