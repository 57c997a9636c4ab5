// Reads from the seed tables and drawing palettes, whose indexes the caller's own arithmetic keeps in range:
// a slip there stops the seed or the drawing with its reason instead of writing "undefined" into the data.

/** The element at `index`. */
export function itemAt<T>(items: ArrayLike<T>, index: number): T {
  const item = items[index];
  if (item === undefined) throw new RangeError(`no element ${index} in a list of ${items.length}`);
  return item;
}

/** The element at `index`, counting round the list again past its end. */
export function cycle<T>(items: ArrayLike<T>, index: number): T {
  return itemAt(items, ((index % items.length) + items.length) % items.length);
}
