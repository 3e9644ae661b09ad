/** Stands in for the script editor module until it lands: registers nothing for the keywords. */
export const initVqScriptEditor = (_keywords: readonly string[]): void => {};

export default initVqScriptEditor;
