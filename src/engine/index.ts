/**
 * The engine's public API. The game knows the engine only through this module.
 */
export * from './core/math';
export * from './core/ports';
export { Clock } from './core/clock';
export { Emitter, type Listener } from './core/events';
export { Component, REPEAT_FOREVER, registerComponent, componentClass, type ComponentCtor } from './core/component';
export { Node, Scene, type NodeEvent } from './core/node';
export { Director, DESIGN_WIDTH, DESIGN_HEIGHT, EVENT_SCENE_LAUNCHED, type System, type Renderer } from './core/director';
export { Scheduler } from './core/scheduler';
export { Tween, TweenManager, tween, easings, easeIn, easeOut, type EasingFn, type EasingName } from './core/tween';
export { buildTree, buildScene, instantiate, ref, Template, type NodeSpec, type ComponentSpec } from './core/tree';
export { Camera } from './core/camera';
export type { ArtRecipe, SpriteFrame, Drawable, Renderable, TileLayerDraw } from './core/drawable';
export { isRenderable } from './core/drawable';
export {
  InputManager,
  Touch,
  TouchEvent,
  TOUCH_START,
  TOUCH_MOVE,
  TOUCH_END,
  TOUCH_CANCEL,
  TAP_THRESHOLD,
  drawOrder,
} from './input/touch';
export { Resources, resources, type AssetKind, type LoadDone } from './assets/resources';
export { director, input, findNode } from './instance';
export {
  PhysicsSystem,
  physics,
  installPhysicsLibrary,
  physicsLibrary,
  PhysicsContact,
  PTM_RATIO,
  PHYSICS_STEP,
  MAX_STEPS_PER_FRAME,
  EVENT_BEGIN_CONTACT,
  type PhysicsLibrary,
  type BodyType,
} from './physics/system';
export { RigidBody, Collider, BoxCollider, CircleCollider } from './physics/components';
export {
  AudioClip,
  registerSoundRecipe,
  recipeDuration,
  recipeNotes,
  type SoundRecipe,
  type SoundNote,
  type Waveform,
  type PlannedNote,
} from './audio/clip';
export { AudioEngine, audioEngine, RecordingAudioBackend, type AudioBackend, type AudioState, type AudioLogEntry } from './audio/engine';
export * from './ui';
export {
  httpRequest,
  setHttpClient,
  resetHttpClient,
  fetchClient,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type HttpDone,
} from './core/http';
export { createAutomationHook, type AutomationHook, type NodeInfo } from './automation';
export { callStaticMethod, setNativeBridge, hasNativeBridge, NATIVE_BRIDGE_GLOBAL, type NativeBridge } from './core/native';
export { loadRemoteImage, setRemoteImageLoader, pageImageLoader, type RemoteImage, type RemoteImageDone, type RemoteImageLoader } from './assets/remote';
export { holdImageFrame, releaseImageFrame, heldImageFrames, IMAGE_FRAME_ATLAS } from './assets/image-frames';
export { createEngineServices, type EngineServices } from './services';
