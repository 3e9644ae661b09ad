import { isCssColor } from '../../core/utils/isCssColor';
import type { DraftColor } from '../payloads/DraftColor';

// Class-name fragments of the chart's order label; the styled components carry these names.
const CONTAINER = '[class*="OrderContainerStyled"]';
const SIDE = '[class*="SideStyled"]';
const BUY_LABEL = '[class*="BuyOrderLabelStyled"]';
const SECTION = '[class*="OrderSectionStyled"]';
const SLTP_SECTION = '[class*="OrderSLTPShortcutSectionStyled"]';
const DELIMITER = '[class*="OrderDelimiterStyled"]';

/**
 * A text as a quoted CSS string. The texts come from the native app: quotes, backslashes, line
 * breaks and markup characters are hex-escaped, so no value can close the string or add a rule.
 */
export const cssString = (text: unknown): string =>
	'"' +
	String(typeof text === 'string' ? text : '').replace(
		/[\\"'<>\u0000-\u001f\u007f\u2028\u2029]/g,
		char => '\\' + (char.codePointAt(0) ?? 0).toString(16) + ' ',
	) +
	'"';

// a value that is not one colour leaves the declaration out, never the rule
const colorDeclaration = (color: unknown): string => (isCssColor(color) ? `color: ${color};` : '');

/**
 * The draft-order style sheet: six rules that relabel the chart's buy stop lines as drafts with
 * the native titles; the third rule's dark-scheme colour sits in a media query of its own.
 */
export function buildStylesheet(draftString: unknown, pendingString: unknown, draftColor: Partial<DraftColor> | undefined): string {
	const afterSection = `${CONTAINER} ${SIDE} + ${SECTION} + ${DELIMITER}`;
	return [
		`${CONTAINER} ${SIDE} { width: auto; visibility: hidden; font-size: 0; }`,
		`${CONTAINER} ${BUY_LABEL}::before { content: ${cssString(draftString)}; visibility: visible; font-size: var(--font-size-m); }`,
		`${CONTAINER} ${BUY_LABEL} { ${colorDeclaration(draftColor?.light)} }`,
		`@media (prefers-color-scheme: dark) { ${CONTAINER} ${BUY_LABEL} { ${colorDeclaration(draftColor?.dark)} } }`,
		`${CONTAINER} ${DELIMITER} + ${SECTION}:not(${SLTP_SECTION})::before { content: "STP"; visibility: visible; font-size: var(--font-size-m); background: var(--order-default-bg); color: var(--order-default-bg); display: inline-block; transform: translateX(100%); margin-left: -7ex; }`,
		`${afterSection} { width: auto; background: transparent; height: auto; margin: 0 4px; }`,
		`${afterSection}::after { content: ${cssString(pendingString)}; width: 100px; }`,
	].join('\n');
}
