/** Checks of configured unit ids. */
export const CheckConfig = {
  /** True for a missing id (null or absent) or one holding a blank (U+0020); the empty text passes. */
  stringHasSpace(text: unknown): boolean {
    if (text === null || text === undefined) return true;
    return String(text).includes(' ');
  },
};
