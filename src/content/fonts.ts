/**
 * The bitmap fonts the build carries, each a JSON document of pixel glyphs under App/Fonts,
 * registered with the resources as kind 'font' at its path. "App/Fonts/starNum" is the number
 * font of the countdown strip and of the amounts written as "/" and a number: its "/" glyph is
 * a times sign, so "/100" reads "×100".
 */
import { resources } from '../engine/assets/resources';
import { BitmapFont, type BitmapFontData } from '../engine/ui/bitmap-font';
import { STAR_NUM_FONT } from '../shell/widgets/WarnControl';
import starNum from '../../assets/App/Fonts/starNum.json';

export { STAR_NUM_FONT };

let made: BitmapFont | null = null;

/** The number font, made once. */
export function starNumFont(): BitmapFont {
  made ??= new BitmapFont(starNum as unknown as BitmapFontData);
  return made;
}

/** Register the fonts with the resources (again after the resources were cleared). */
export function registerFonts(): void {
  resources.register(STAR_NUM_FONT, 'font', starNumFont());
}

registerFonts();
