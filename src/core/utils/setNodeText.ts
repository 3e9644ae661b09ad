/** Replaces a node's text without rebuilding its children when it has a text child already. */
export const setNodeText = (node: Node, text: string): void => {
	if (node.firstChild) {
		node.firstChild.nodeValue = text;
	} else {
		node.textContent = text;
	}
};
