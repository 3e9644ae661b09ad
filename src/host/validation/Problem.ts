/** What is wrong with a value from the native app, in words; undefined when nothing is. */
export type Problem = string | undefined;
