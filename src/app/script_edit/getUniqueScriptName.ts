const NUMBERED = /( ?)\(\d+\)$/;

/** The name without its trailing "(n)", and without the blank before it when there is one. */
export const getScriptNameBase = (name: string): string => name.replace(NUMBERED, '');

/** The name itself when no script has it, else its base with the first free " (n)" from 2 on. */
export const getUniqueScriptName = (name: string, taken: readonly string[]): string => {
	const names = new Set(taken);
	if (!names.has(name)) return name;
	const base = getScriptNameBase(name);
	let n = 2;
	while (names.has(`${base} (${n})`)) n++;
	return `${base} (${n})`;
};
