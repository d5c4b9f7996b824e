import type { Component } from './component';
import type { Node } from './node';
import { currentDirector } from './runtime';

/**
 * The walks that carry a subtree's activity to its components: going live (onLoad, then
 * onEnable), going down (onDisable) and being destroyed (onDestroy, and the subtree's tweens).
 */

/** Activate a node whose parent is active: all onLoads of the subtree, then all onEnables. */
export function activateTree(root: Node): void {
  const comps: Component[] = [];
  markLive(root, comps);
  for (const c of comps) {
    if (c._destroyed || !c._enabled || c._loaded || !c.node._activeInHierarchy) continue;
    c._loaded = true;
    c.onLoad?.();
  }
  for (const c of comps) {
    if (c._destroyed || !c._enabled || !c._loaded || !c.node._activeInHierarchy) continue;
    c._enable();
  }
}

/** Mark an active subtree live and collect its components, in tree order (no closure or iterator per call). */
function markLive(n: Node, comps: Component[]): void {
  if (!n._active || n._destroyed) return;
  n._activeInHierarchy = true;
  const own = n._components;
  for (let i = 0; i < own.length; i++) comps.push(own[i]);
  const kids = n.children;
  for (let i = 0; i < kids.length; i++) markLive(kids[i], comps);
}

export function deactivateTree(n: Node): void {
  if (!n._activeInHierarchy) return;
  n._activeInHierarchy = false;
  const comps = n._components;
  if (comps.length === 1) comps[0]._disable();
  else if (comps.length > 1) for (const c of comps.slice()) c._disable();
  const kids = n.children;
  for (let i = 0; i < kids.length; i++) deactivateTree(kids[i]);
}

export function destroyTree(n: Node): void {
  n._destroyed = true;
  const kids = n.children;
  if (kids.length > 0) for (const ch of kids.slice()) destroyTree(ch);
  const comps = n._components;
  if (comps.length === 1) comps[0]._destroyNow();
  else if (comps.length > 1) for (const c of comps.slice()) c._destroyNow();
  if (n._tweens) currentDirector()?.tweens.stopAllByTarget(n);
}
