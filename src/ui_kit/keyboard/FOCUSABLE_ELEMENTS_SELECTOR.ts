/** Elements that take the focus by Tab: the one selector every focus search of the kit uses. */
export const FOCUSABLE_ELEMENTS_SELECTOR = [
	'a[href]',
	'button:not([disabled], [tabindex="-1"])',
	'textarea',
	'input',
	'select',
	'*[tabindex]:not([tabindex="-1"])',
].join(', ');

export const getFocusableElements = (root: ParentNode): HTMLElement[] => [
	...root.querySelectorAll<HTMLElement>(FOCUSABLE_ELEMENTS_SELECTOR),
];
