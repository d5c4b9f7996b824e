/** A host message as the native host reads it: "adkey://tag=T&game=G&args_0=…&args_1=…". */
export interface HostMessage {
  tag: string;
  game: string;
  args: string[];
}

const HEAD = 'adkey://';

/**
 * Read a host message the way a host does: arguments are not escaped, so each
 * argument runs to the next "&args_N=" marker. Not a host message: null.
 */
export function parseHostMessage(text: string): HostMessage | null {
  if (typeof text !== 'string' || !text.startsWith(HEAD)) return null;
  const body = text.slice(HEAD.length);
  const m = /^tag=(.*?)&game=(.*?)(?=&args_\d+=|$)/.exec(body);
  if (!m) return null;
  const args: string[] = [];
  const rest = body.slice(m[0].length);
  const marker = /&args_(\d+)=/g;
  const hits: Array<{ index: number; at: number; len: number }> = [];
  let hit: RegExpExecArray | null;
  while ((hit = marker.exec(rest))) hits.push({ index: Number(hit[1]), at: hit.index, len: hit[0].length });
  // Only markers in sequence (args_0, args_1, …) count; anything else is argument text.
  const seq: typeof hits = [];
  for (const h of hits) if (h.index === seq.length) seq.push(h);
  seq.forEach((h, i) => {
    const end = i + 1 < seq.length ? seq[i + 1].at : rest.length;
    args.push(rest.slice(h.at + h.len, end));
  });
  return { tag: m[1], game: m[2], args };
}
