import type { Container } from 'pixi.js';

/**
 * Make `parent`'s children from `from` on exactly `list`, in order, with the fewest changes to the
 * drawing library's tree: the common beginning and end stay, only the run between is replaced.
 * Answers whether anything changed.
 */
export function setChildren(parent: Container, list: readonly Container[], from = 0): boolean {
  const kids = parent.children;
  const n = list.length;
  const k = kids.length - from;
  let s = 0;
  while (s < n && s < k && kids[from + s] === list[s]) s++;
  if (s === n && s === k) return false;
  let e = 0;
  while (e < n - s && e < k - s && kids[from + k - 1 - e] === list[n - 1 - e]) e++;
  if (k - e > s) parent.removeChildren(from + s, from + k - e);
  for (let i = s; i < n - e; i++) parent.addChildAt(list[i], from + i);
  return true;
}
