/**
 * Loads the managers, publishing each global in this order: the direction enum, then
 * LocationMgr, NumberMgr, JsonMgr, MathMgr, SoundMgr, AssetMgr,
 * ArrayMgr, TimeMgr, and the text operation `format`.
 */
export { Quadrant } from './Quadrant';
export { LocationMgr } from './LocationMgr';
export { NumberMgr } from './NumberMgr';
export { JsonMgr } from './JsonMgr';
export { MathMgr } from './MathMgr';
export { SoundMgr } from './SoundMgr';
export { AssetMgr } from './AssetMgr';
export { ArrayMgr } from './ArrayMgr';
export { TimeMgr } from './TimeMgr';
export { format } from './format';
