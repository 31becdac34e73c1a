// Where a text may be cut: never inside a surrogate pair, which would leave half a character on
// each side (a lone surrogate that a field shows as a box and a URL encoder refuses).

/**
 * Where to cut `text` at `index` at the latest: one unit earlier when the unit before `index` is
 * a high surrogate, whose low half follows it (or followed it, in the text `text` was cut from).
 */
export function safeCut(text: string, index: number): number {
  const unit = text.charCodeAt(index - 1);
  return unit >= 0xd800 && unit <= 0xdbff ? index - 1 : index;
}
