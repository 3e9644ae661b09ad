/** A touch's x in pixels from the element's left edge, whatever the page's horizontal scroll. */
export const touchXPosition = (touch: { readonly pageX: number }, element: Element): number => {
	const body = document.body;
	const scrollLeft = body.scrollLeft || document.documentElement.scrollLeft;
	return touch.pageX - element.getBoundingClientRect().left - scrollLeft;
};
