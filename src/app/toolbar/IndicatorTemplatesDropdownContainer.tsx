/*
 * Passes the indicator templates and the popup's open state from the view model to the templates
 * dropdown. Both are read from value observables, with `getValue()` supplying the value for the
 * first render. Adding, renaming, deleting and selecting go directly to the view model's
 * functions, and the new list comes back through `templateData`. The factory picks the empty
 * component when `studyTemplates.enabled` is false.
 */
import { memo, type ComponentType } from 'react';
import type { ChartReactConfig } from '../config/ChartReactConfig';
import { injectRecord } from '../di/injectRecord';
import { EmptyComponent } from '../hooks/EmptyComponent';
import { useObservable } from '../hooks/useObservable';
import type { Localization } from '../localization/Localization';
import type { Validation } from '../periods/ValidationFailure';
import { IndicatorTemplatesDropdown, type IndicatorTemplateItem } from '../standins/IndicatorTemplatesDropdownStandIn';
import type { ValueObservable } from '../streams/ValueObservable';
import type { ToolbarButtonContainerProps } from './ToolbarButtonContainerProps';

/** What the templates dropdown uses of `indicatorsTemplateVM`. */
export interface IndicatorTemplatesDropdownViewModel {
	/**
	 * The actions below are passed on as bare function references, so an implementation must not
	 * depend on `this`.
	 */
	readonly templateData: ValueObservable<readonly IndicatorTemplateItem[]>;
	readonly isOpened: ValueObservable<boolean>;
	readonly setPopupOpen: (open: boolean) => void;
	/**
	 * The validation result goes back to the dropdown unchanged. Its success value is typed
	 * `unknown`, so a caller can tell success from failure but cannot rely on what a success
	 * contains.
	 */
	readonly addTemplate: (name: string) => Validation<unknown>;
	readonly updateTemplate: (id: string, name: string) => Validation<unknown>;
	readonly deleteTemplate: (id: string) => void;
	readonly selectTemplate: (id: string) => void;
}

export interface IndicatorTemplatesDropdownInputs {
	readonly indicatorsTemplateVM: IndicatorTemplatesDropdownViewModel;
	readonly localization: Pick<Localization, 'toolbar' | 'indicatorTemplates'>;
	readonly chartReactConfig: Pick<ChartReactConfig, 'studyTemplates'>;
}

/** The indicator templates dropdown; absent when templates are switched off. */
export const IndicatorTemplatesDropdownContainer = injectRecord<IndicatorTemplatesDropdownInputs>()(
	['indicatorsTemplateVM', 'localization', 'chartReactConfig'],
	({ indicatorsTemplateVM: vm, localization, chartReactConfig }): ComponentType<ToolbarButtonContainerProps> =>
		chartReactConfig.studyTemplates.enabled
			? memo(function IndicatorTemplatesDropdownContainer() {
					const templatesData = useObservable(vm.templateData, vm.templateData.getValue());
					// The open state belongs to the view model; the dropdown changes it through
					// `setPopupOpen` and sees the effect when this stream emits.
					const isOpened = useObservable(vm.isOpened, vm.isOpened.getValue());
					return (
						<IndicatorTemplatesDropdown
							localization={localization}
							templatesData={templatesData}
							isOpened={isOpened}
							setPopupOpen={vm.setPopupOpen}
							addTemplate={vm.addTemplate}
							updateTemplate={vm.updateTemplate}
							deleteTemplate={vm.deleteTemplate}
							selectTemplate={vm.selectTemplate}
						/>
					);
				})
			: EmptyComponent,
);
