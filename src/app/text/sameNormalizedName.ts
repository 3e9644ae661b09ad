// Names differing only in letter case or surrounding blanks count as one name.
const normalizeName = (name: string): string => name.trim().toLocaleLowerCase();

export const sameNormalizedName = (a: string, b: string): boolean => normalizeName(a) === normalizeName(b);
