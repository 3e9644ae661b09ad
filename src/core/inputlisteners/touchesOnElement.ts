/**
 * The fingers that came down on the element. `touches` lists every finger on the screen: a thumb resting on the
 * footer or the sidebar, or a finger on another chart of the layout, would make a pan on this chart a pinch with a
 * finger that never touched it. A touch whose target is not a node is taken as the element's.
 */
const isOnElement = (touch: Touch, element: Element): boolean => !(touch.target instanceof Node) || element.contains(touch.target);

/** How many of the fingers came down on the element. */
export const countTouchesOn = (touches: TouchList, element: Element): number => {
	let count = 0;
	for (let i = 0; i < touches.length; i++) {
		if (isOnElement(touches[i] as Touch, element)) {
			count++;
		}
	}
	return count;
};

/** The index-th finger of those that came down on the element, in the order of `touches`. */
export const touchOn = (touches: TouchList, element: Element, index: number): Touch | undefined => {
	let seen = 0;
	for (let i = 0; i < touches.length; i++) {
		const touch = touches[i] as Touch;
		if (isOnElement(touch, element) && seen++ === index) {
			return touch;
		}
	}
	return undefined;
};
