export interface AncestorsObservation {
	readonly cancel: () => void;
}

const ancestorsOf = (element: Element): Element[] => {
	const ancestors: Element[] = [];
	for (let node = element.parentElement; node; node = node.parentElement) {
		ancestors.push(node);
	}
	return ancestors;
};

/**
 * Watches "style" and "class" of the element and of every ancestor with the given observer, and
 * scrolling of every ancestor (and of the page), which is what moves an element without resizing it.
 */
export function observeElementAncestors(
	element: Element,
	observer: MutationObserver,
	onScroll: () => void,
): AncestorsObservation {
	const ancestors = ancestorsOf(element);
	for (const node of [element, ...ancestors]) {
		observer.observe(node, { attributes: true, attributeFilter: ['style', 'class'] });
	}
	const scrollTargets: EventTarget[] = [...ancestors, element.ownerDocument];
	for (const target of scrollTargets) {
		target.addEventListener('scroll', onScroll, { passive: true });
	}
	return {
		cancel: () => {
			for (const target of scrollTargets) {
				target.removeEventListener('scroll', onScroll);
			}
		},
	};
}
