import { Component, type ComponentCtor } from './component';
import { hexColor, type Color } from './math';
import { Node, Scene } from './node';

/** A reference from a component setting to a node (or one of its components) of the same tree. */
export interface TreeRef {
  readonly __treeRef: true;
  readonly path: string;
  readonly component?: string | ComponentCtor;
}

/** Refer to the node at `path` (relative to the tree's root; "" is the root). */
export function ref(path: string, component?: string | ComponentCtor): TreeRef {
  return { __treeRef: true, path, component };
}

/**
 * A component of a node spec: its name or class, or a record of the class (under
 * `type`, or under `component` when the component has a setting named `type`) and
 * the settings to assign.
 */
export type ComponentSpec =
  | string
  | ComponentCtor
  | { type: string | ComponentCtor; [setting: string]: unknown }
  | { component: string | ComponentCtor; [setting: string]: unknown };

export interface NodeSpec {
  name: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  color?: Color | string;
  zIndex?: number;
  group?: string;
  active?: boolean;
  swallowTouches?: boolean;
  props?: Record<string, unknown>;
  components?: ComponentSpec[];
  children?: NodeSpec[];
}

function isRef(v: unknown): v is TreeRef {
  return typeof v === 'object' && v !== null && (v as TreeRef).__treeRef === true;
}

function makeNode(spec: NodeSpec, root: Node | null, pending: Array<() => void>): Node {
  const n = new Node(spec.name);
  applyNodeFields(n, spec);
  const top = root ?? n;
  // Indexed loops: a scene of many nodes makes no iterator per node.
  const comps = spec.components;
  if (comps) for (let i = 0; i < comps.length; i++) addComponentSpec(n, comps[i], top, pending);
  const kids = spec.children;
  if (kids) for (let i = 0; i < kids.length; i++) n.addChild(makeNode(kids[i], top, pending));
  return n;
}

function applyNodeFields(n: Node, spec: NodeSpec): void {
  if (spec.x !== undefined) n.x = spec.x;
  if (spec.y !== undefined) n.y = spec.y;
  if (spec.width !== undefined) n.width = spec.width;
  if (spec.height !== undefined) n.height = spec.height;
  if (spec.anchorX !== undefined) n.anchorX = spec.anchorX;
  if (spec.anchorY !== undefined) n.anchorY = spec.anchorY;
  if (spec.scale !== undefined) n.scale = spec.scale;
  if (spec.scaleX !== undefined) n.scaleX = spec.scaleX;
  if (spec.scaleY !== undefined) n.scaleY = spec.scaleY;
  if (spec.angle !== undefined) n.angle = spec.angle;
  if (spec.opacity !== undefined) n.opacity = spec.opacity;
  if (spec.color !== undefined) n.color = typeof spec.color === 'string' ? hexColor(spec.color) : { ...spec.color };
  if (spec.zIndex !== undefined) n.zIndex = spec.zIndex;
  if (spec.group !== undefined) n.group = spec.group;
  if (spec.active !== undefined) n.active = spec.active;
  if (spec.swallowTouches !== undefined) n.swallowTouches = spec.swallowTouches;
  if (spec.props) n.props = { ...spec.props };
}

function addComponentSpec(n: Node, cs: ComponentSpec, root: Node, pending: Array<() => void>): void {
  const isRecord = typeof cs === 'object' && cs !== null && ('component' in cs || 'type' in cs);
  const classKey = isRecord && 'component' in cs ? 'component' : 'type';
  const type = isRecord ? (cs as Record<string, unknown>)[classKey] : cs;
  const comp = n.addComponent(type as string | ComponentCtor) as Component & Record<string, unknown>;
  if (!isRecord) return;
  // Its own settings, without a list of them made per component (a scene has thousands).
  const settings = cs as Record<string, unknown>;
  for (const key in settings) {
    if (key === classKey || !Object.hasOwn(settings, key)) continue;
    const value = settings[key];
    if (isRef(value)) {
      pending.push(() => {
        const target = value.path ? root.getChildByPath(value.path) : root;
        comp[key] = target && value.component ? target.getComponent(value.component) : target;
      });
    } else {
      comp[key] = value;
    }
  }
}

/** Build a node tree from its declarative form. */
export function buildTree(spec: NodeSpec): Node {
  const pending: Array<() => void> = [];
  const root = makeNode(spec, null, pending);
  for (const p of pending) p();
  return root;
}

/** Build a scene: a scene root holding the given root nodes. */
export function buildScene(name: string, roots: NodeSpec[]): Scene {
  const scene = new Scene(name);
  const pending: Array<() => void> = [];
  for (const r of roots) {
    const n = makeNode(r, null, pending);
    scene.addChild(n);
  }
  // A ref resolves from the root node it was written under.
  for (const p of pending) p();
  return scene;
}

/** A node template: each instance is a fresh tree. */
export class Template {
  constructor(
    readonly name: string,
    private readonly make: NodeSpec | (() => Node | NodeSpec),
  ) {}

  instantiate(): Node {
    if (typeof this.make !== 'function') return buildTree(this.make);
    const made = this.make();
    return made instanceof Node ? made : buildTree(made);
  }
}

/** A fresh tree from a template, or a deep copy of a node tree (components included). */
export function instantiate(source: Template | Node): Node {
  if (source instanceof Template) return source.instantiate();
  return cloneNode(source);
}

const INTERNAL_KEYS = new Set([
  'node',
  'componentName',
  '_enabled',
  '_loaded',
  '_enabledCalled',
  '_started',
  '_startQueued',
  '_inUpdate',
  '_updateEntry',
  '_destroyed',
  '_timers',
]);

function cloneNode(src: Node): Node {
  const nodeMap = new Map<Node, Node>();
  const compMap = new Map<Component, Component>();
  const copyStructure = (s: Node): Node => {
    const d = new Node(s.name);
    d.x = s.x;
    d.y = s.y;
    d.width = s.width;
    d.height = s.height;
    d.anchorX = s.anchorX;
    d.anchorY = s.anchorY;
    d.scaleX = s.scaleX;
    d.scaleY = s.scaleY;
    d.angle = s.angle;
    d.opacity = s.opacity;
    d.color = Object.isFrozen(s.color) ? s.color : { ...s.color };
    d.zIndex = s.zIndex;
    d._group = s._group;
    d._active = s._active;
    d.swallowTouches = s.swallowTouches;
    if (s._props) d.props = { ...s._props };
    nodeMap.set(s, d);
    const comps: Component[] = [];
    for (const c of s.components) {
      const ctor = c.constructor as ComponentCtor;
      const copy = new ctor();
      copy.componentName = c.componentName;
      copy.node = d;
      copy._enabled = c._enabled;
      comps.push(copy);
      compMap.set(c, copy);
    }
    if (comps.length > 0) d._components = comps;
    for (const ch of s.children) d.addChild(copyStructure(ch));
    return d;
  };
  const root = copyStructure(src);
  const remap = (v: unknown): unknown => {
    if (v instanceof Node) return nodeMap.get(v) ?? v;
    if (v instanceof Component) return compMap.get(v) ?? v;
    if (Array.isArray(v)) return v.map(remap);
    if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) out[k] = remap(x);
      return out;
    }
    return v;
  };
  for (const [orig, copy] of compMap) {
    for (const key of Object.keys(orig)) {
      if (INTERNAL_KEYS.has(key)) continue;
      (copy as unknown as Record<string, unknown>)[key] = remap((orig as unknown as Record<string, unknown>)[key]);
    }
  }
  return root;
}
