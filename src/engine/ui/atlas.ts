import { resources } from '../assets/resources';
import type { ArtRecipe, SpriteFrame } from '../core/drawable';

/** A frame of an atlas. A class, so that copies of a node tree share their frames rather than clone them. */
class Frame implements SpriteFrame {
  readonly width: number;
  readonly height: number;
  constructor(
    readonly name: string,
    readonly atlas: string,
    readonly recipe: ArtRecipe,
  ) {
    this.width = recipe.width;
    this.height = recipe.height;
    Object.freeze(this);
  }
}

/** A named set of sprite frames (one art table, or later one real atlas image). */
export class SpriteAtlas {
  private readonly frames = new Map<string, SpriteFrame>();

  constructor(readonly name: string) {}

  /** @internal */
  _add(frame: SpriteFrame): void {
    this.frames.set(frame.name, frame);
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
}

/**
 * Make an atlas from an art table: one frame per entry, sized by its recipe. The atlas
 * is registered with `resources` as kind 'atlas' at `atlasName`, and each frame as kind
 * 'spriteFrame' at `${atlasName}/${frameName}`. Registering the same name again replaces it.
 */
export function registerArtTable(atlasName: string, table: Record<string, ArtRecipe>): SpriteAtlas {
  const atlas = new SpriteAtlas(atlasName);
  for (const [name, recipe] of Object.entries(table)) {
    const frame = new Frame(name, atlasName, recipe);
    atlas._add(frame);
    resources.register(`${atlasName}/${name}`, 'spriteFrame', frame);
  }
  resources.register(atlasName, 'atlas', atlas);
  return atlas;
}

/** The registered atlas of that name, or null. */
export function atlasOf(atlasName: string): SpriteAtlas | null {
  const a = resources.get<unknown>(atlasName, 'atlas');
  return a instanceof SpriteAtlas ? a : null;
}

/** A frame of a registered atlas, or null when the atlas or the frame is unknown. */
export function spriteFrameOf(atlasName: string, name: string): SpriteFrame | null {
  return atlasOf(atlasName)?.getSpriteFrame(name) ?? null;
}
