/**
 * A record for keys that come from outside (symbols, ids, names): without a prototype, a key such as
 * "constructor" reads as absent and assigning "__proto__" stores an entry instead of replacing the prototype.
 */
export const emptyRecord = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;
