/**
 * Finds the layout whose id equals the container's selected id; of duplicate ids the first one
 * wins.
 */
export interface LayoutsContainer<L extends { readonly id: string }> {
	readonly selectedLayoutId: string;
	readonly layouts: readonly L[];
}

export function getSelectedLayout<L extends { readonly id: string }>(container: LayoutsContainer<L>): L | undefined {
	return container.layouts.find(layout => layout.id === container.selectedLayoutId);
}
