const hex4 = (): string => Math.random().toString(16).slice(2).padEnd(4, '0').slice(-4);

/** A random id of five hexadecimal groups (8-4-4-4-12); it carries no version or variant bits. */
export const uuid = (): string =>
	hex4() + hex4() + '-' + hex4() + '-' + hex4() + '-' + hex4() + '-' + hex4() + hex4() + hex4();
