import { isCssColor } from '../../core/utils/isCssColor';

const CUSTOM_PROPERTY_NAME = /^[A-Za-z0-9_-]+$/;

// CSS.escape where the platform has it; elsewhere every character that is not plainly safe is hex-escaped
const escapeClassName = (name: string): string => {
	const css = (globalThis as { CSS?: { escape?: (value: string) => string } }).CSS;
	if (typeof css?.escape === 'function') {
		return css.escape(name);
	}
	return [...name]
		.map((char, index) =>
			/[A-Za-z_-]/.test(char) || (/\d/.test(char) && index > 0)
				? char
				: '\\' + (char.codePointAt(0) ?? 0).toString(16) + ' ',
		)
		.join('');
};

/**
 * The palette as custom properties of the container class. Palette texts come from outside, so an
 * entry whose name is not a plain identifier or whose value is not a colour is left out.
 */
export function toThemeStyleSheetText(palette: Readonly<Record<string, unknown>>, className: string): string {
	const lines: string[] = [];
	for (const [name, value] of Object.entries(palette)) {
		if (CUSTOM_PROPERTY_NAME.test(name) && isCssColor(value)) {
			lines.push(`--${name}: ${value};`);
		}
	}
	return `\n.${escapeClassName(className)} {\n\t${lines.join('\n\t').trim()}\n}\n\t`;
}
