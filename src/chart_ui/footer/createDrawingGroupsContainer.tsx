import type { ComponentType } from 'react';
import type { ChartReactConfig } from '../../app/config/ChartReactConfig';
import { injectRecord } from '../../app/di/injectRecord';
import type { ChartLayersViewModel } from '../../app/drawings/createChartLayersViewModel';
import type { DrawingGroupsViewModel } from '../../app/drawings/createDrawingGroupsViewModel';
import { EmptyComponent } from '../../app/hooks/EmptyComponent';
import { lazyComponent } from '../../app/hooks/lazyComponent';
import { namedMemo } from '../../app/hooks/namedMemo';
import { useObservable } from '../../app/hooks/useObservable';
import { group_default_id } from '../../app/layers/group_default_id';
import type { LayerGroupItem } from '../../app/layers/LayerItemUtils';
import type { DrawingGroupsDropdownProps } from './drawing_groups/DrawingGroupsDropdownProps';

export interface DrawingGroupsContainerInputs {
	readonly drawingGroupsViewModel: Pick<DrawingGroupsViewModel, 'groups' | 'selectedGroup' | 'selectGroup' | 'createAndSelectGroup' | 'deleteGroup'>;
	readonly chartLayersViewModel: Pick<ChartLayersViewModel, 'renameItem'>;
	readonly localization: { readonly drawingGroups: { readonly defaultGroup: string } };
	readonly chartReactConfig: Pick<ChartReactConfig, 'drawings'>;
}

let lazyDropdown: ComponentType<DrawingGroupsDropdownProps> | undefined;
/**
 * The footer slot stays empty until the dropdown's module has arrived. It is fetched only once a chart
 * has drawing groups switched on, which by default none has.
 */
const loadDropdown = () => (lazyDropdown ??= lazyComponent<DrawingGroupsDropdownProps>(() => import('./drawing_groups/DrawingGroupsDropdown')));

/** The group the selected id names; a deleted or not yet loaded group shows as the default one. */
export const findSelectedGroup = (groups: readonly LayerGroupItem[], selectedId: string, defaultGroupName: string): LayerGroupItem =>
	groups.find(group => group.id === selectedId) ?? {
		id: group_default_id,
		name: defaultGroupName,
		type: 'group',
		visible: true,
		locked: false,
		items: [],
		itemsVisibility: [],
	};

export const makeDrawingGroupsContainer = ({
	drawingGroupsViewModel: vm,
	chartLayersViewModel,
	localization,
	chartReactConfig,
}: DrawingGroupsContainerInputs): ComponentType => {
	if (!chartReactConfig.drawings.drawingGroups.enabled) {
		return EmptyComponent;
	}
	const LazyDrawingGroupsDropdown = loadDropdown();
	return namedMemo('DrawingGroupsContainer', function DrawingGroupsContainer() {
		const groups = useObservable(vm.groups, vm.groups.getValue());
		const selectedId = useObservable(vm.selectedGroup, vm.selectedGroup.getValue());
		return (
			<LazyDrawingGroupsDropdown
				groups={groups}
				selectedGroup={findSelectedGroup(groups, selectedId, localization.drawingGroups.defaultGroup)}
				selectGroup={vm.selectGroup}
				addGroup={vm.createAndSelectGroup}
				deleteGroup={vm.deleteGroup}
				renameGroup={chartLayersViewModel.renameItem}
			/>
		);
	});
};

/** The footer's drawing-groups selector of one chart, present only with drawing groups switched on. */
export const createDrawingGroupsContainer = injectRecord<DrawingGroupsContainerInputs>()(
	['drawingGroupsViewModel', 'chartLayersViewModel', 'localization', 'chartReactConfig'],
	makeDrawingGroupsContainer,
);
