// one collator for every comparison: the same order as `localeCompare`, without its set-up per pair
const collator = new Intl.Collator();

/** Sorts the list in place by name, in the platform's locale-aware order, and returns it. */
export const sortByName = <T extends { readonly name: string }>(list: T[]): T[] => list.sort((a, b) => collator.compare(a.name, b.name));
