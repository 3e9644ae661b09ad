/**
 * Presents an element to assistive technology as a single image described by the text.
 */
export function setChartAriaLabel(element: Element, text: string): void {
	element.setAttribute('role', 'img');
	element.setAttribute('aria-label', text);
}
