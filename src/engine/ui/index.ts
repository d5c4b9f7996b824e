/** The engine's UI components. Each registers itself by name when this module loads. */
export { SpriteAtlas, registerArtTable, atlasOf, spriteFrameOf } from './atlas';
export { Sprite, adoptFrameSize, type SpriteType, type FillType, type SizeMode } from './sprite';
export { Label, measureText, isFullWidth, HALF_WIDTH_RATIO, type TextSize, type HorizontalAlign, type VerticalAlign, type Overflow } from './label';
export { BitmapFont, type BitmapFontData, type BitmapGlyph, type BitmapGlyphData } from './bitmap-font';
export { ProgressBar, type ProgressBarMode } from './progress-bar';
export { Button, type ButtonTransition, type ClickEvent, type ClickHandler } from './button';
export { Toggle, type ToggleGroup } from './toggle';
export { ToggleContainer } from './toggle-container';
export {
  Layout,
  type LayoutType,
  type LayoutResizeMode,
  type HorizontalDirection,
  type VerticalDirection,
  type StartAxis,
  type GridConstraint,
} from './layout';
export { Widget, type AlignMode } from './widget';
export {
  TiledMap,
  TiledLayer,
  TiledObjectGroup,
  type TiledMapJson,
  type TiledLayerJson,
  type TiledTileLayerJson,
  type TiledObjectGroupJson,
  type TiledGroupLayerJson,
  type TiledObjectJson,
} from './tiled-map';
export {
  Armature,
  registerArmature,
  armatureData,
  EVENT_LOOP_COMPLETE,
  EVENT_COMPLETE,
  type ArmatureData,
  type ArmatureAnimation,
  type ArmatureEvent,
} from './armature';
export { RemotePicture, type PictureState } from './remote-picture';
export { Clip, clipOf, clippedAway, isDrawnAt, type ClipBox } from './clip';
