/** Element ids of the hidden accessible descriptions that controls refer to; ordered by id. */
export const A11Y_DESCRIPTION_IDS = {
	aggregationPeriod: 'a11y_aggregation_period_description',
	componentStepper: 'a11y_component_description',
	dragHandle: 'a11y_drag_handle_instructions',
	editAndDeleteScript: 'a11y_edit_and_delete_script',
	editScript: 'a11y_edit_script',
	indicatorTemplate: 'a11y_indicator_template_description',
	layoutTemplate: 'a11y_layout_template_description',
	sidebarButton: 'a11y_sidebar_button_description',
} as const;

export const A11Y_DESCRIPTIONS_CONTAINER_ID = 'a11y_descriptions_container';
