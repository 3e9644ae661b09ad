/**
 * The fingers that came down on the element. `touches` lists every finger on the screen: a thumb resting on the
 * footer or the sidebar, or a finger on another chart of the layout, would make a pan on this chart a pinch with a
 * finger that never touched it. A touch whose target is not a node is taken as the element's.
 * With `withOverlays`, a finger that came down on something laid over the element (the order entry's "+" on the
 * price axis) and is still over it counts too: a pinch whose second finger lands there zooms the chart.
 */
const isOnElement = (touch: Touch, element: Element, withOverlays: boolean): boolean =>
	!(touch.target instanceof Node) || element.contains(touch.target) || (withOverlays && isOverElement(touch, element));

const isOverElement = (touch: Touch, element: Element): boolean => {
	const rect = element.getBoundingClientRect();
	return touch.clientX >= rect.left && touch.clientX < rect.right && touch.clientY >= rect.top && touch.clientY < rect.bottom;
};

/** How many of the fingers came down on the element. */
export const countTouchesOn = (touches: TouchList, element: Element, withOverlays = false): number => {
	let count = 0;
	for (let i = 0; i < touches.length; i++) {
		if (isOnElement(touches[i] as Touch, element, withOverlays)) {
			count++;
		}
	}
	return count;
};

/** The index-th finger of those that came down on the element, in the order of `touches`. */
export const touchOn = (touches: TouchList, element: Element, index: number, withOverlays = false): Touch | undefined => {
	let seen = 0;
	for (let i = 0; i < touches.length; i++) {
		const touch = touches[i] as Touch;
		if (isOnElement(touch, element, withOverlays) && seen++ === index) {
			return touch;
		}
	}
	return undefined;
};
