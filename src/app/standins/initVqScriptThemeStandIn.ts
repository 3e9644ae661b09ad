/** Stands in for the script theme module until the script editor lands. */
export const initVqScriptTheme = (): void => {};

export default initVqScriptTheme;
