/**
 * Geometry of partly filled sprites. Fractions are of the sprite's box: a
 * horizontal fill runs from the left, a vertical one from the bottom, a radial
 * one counter-clockwise from the right (3 o'clock). A negative range runs the
 * other way from the start.
 */

/** The shown span [lo, hi] of a linear fill, clamped to 0..1 (lo === hi: nothing shows). */
export function fillSpan(start: number, range: number): [number, number] {
  const a = Number.isFinite(start) ? start : 0;
  const r = Number.isFinite(range) ? range : 0;
  let lo = Math.min(a, a + r);
  let hi = Math.max(a, a + r);
  lo = Math.max(0, Math.min(1, lo));
  hi = Math.max(0, Math.min(1, hi));
  return [lo, hi];
}

/** Start and end angles (radians, y up, counter-clockwise) of a radial fill; at most a full turn. */
export function radialArc(start: number, range: number): [number, number] {
  const a = (Number.isFinite(start) ? start : 0) * Math.PI * 2;
  const r = Math.max(-1, Math.min(1, Number.isFinite(range) ? range : 0)) * Math.PI * 2;
  return r >= 0 ? [a, a + r] : [a + r, a];
}

/**
 * The pie of a radial fill as a polygon in y-down box coordinates (origin top-left,
 * box w x h), centred on the box, reaching past its corners. Empty when nothing shows.
 */
export function radialPolygon(w: number, h: number, start: number, range: number, segments = 48): number[] {
  const [a0, a1] = radialArc(start, range);
  const sweep = a1 - a0;
  if (sweep <= 0) return [];
  const cx = w / 2;
  const cy = h / 2;
  const rad = Math.hypot(w, h); // past the corners: the box clips it
  const steps = Math.max(1, Math.ceil((segments * sweep) / (Math.PI * 2)));
  const pts = [cx, cy];
  for (let i = 0; i <= steps; i++) {
    const t = a0 + (sweep * i) / steps;
    pts.push(cx + Math.cos(t) * rad, cy - Math.sin(t) * rad);
  }
  return pts;
}
