import { isCssColor } from '../utils/isCssColor';

const CUSTOM_PROPERTY_NAME = /^[A-Za-z0-9_-]+$/;

/**
 * The palette as custom properties of body: body {--name: value; …}. Palette texts come from the
 * native app, so names that are not plain identifiers and values that are not colours are skipped.
 */
export const mapPaletteToCssString = (palette: Readonly<Record<string, string>>): string => {
	let rules = '';
	for (const name of Object.keys(palette)) {
		const value = palette[name];
		if (!CUSTOM_PROPERTY_NAME.test(name)) {
			console.warn(`Palette entry skipped, not a property name: ${JSON.stringify(name)}`);
			continue;
		}
		if (!isCssColor(value)) {
			console.warn(`Palette entry skipped, not a colour: ${name} = ${JSON.stringify(value)}`);
			continue;
		}
		rules += `--${name}: ${value}; `;
	}
	return `body {${rules}}`;
};
