/*
 * Draws the indicator templates button and a popover menu with the saved templates. The parent
 * owns the open flag and the list; the component only reports what the user asks for. The button
 * requests the opposite of isOpened, and a chosen item sends its id to selectTemplate.
 */
import { memo, useRef } from 'react';
import { DROPDOWN_CLASS_NAMES } from '../../ui_kit/class_names/StableClassNames';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { MenuItem } from '../../ui_kit/menu/MenuItem';
import { Popover } from '../../ui_kit/popover/Popover';
import type { Localization } from '../localization/Localization';
import type { Validation } from '../periods/ValidationFailure';
import { DropdownMenu } from '../toolbar/DropdownMenu';
import { ToolbarButton } from '../toolbar/ToolbarButton';

export interface IndicatorTemplateItem {
	/**
	 * Both the React key and the value the menu hands back, so two templates may share a name but
	 * not an id.
	 */
	readonly id: string;
	readonly name: string;
}

export interface IndicatorTemplatesDropdownProps {
	readonly localization: Pick<Localization, 'toolbar' | 'indicatorTemplates'>;
	readonly templatesData: readonly IndicatorTemplateItem[];
	readonly isOpened: boolean;
	readonly setPopupOpen: (open: boolean) => void;
	readonly addTemplate: (name: string) => Validation<unknown>;
	readonly updateTemplate: (id: string, name: string) => Validation<unknown>;
	readonly deleteTemplate: (id: string) => void;
	readonly selectTemplate: (id: string) => void;
}

/** The templates dropdown until the toolbar lands: the saved templates to apply; no saving or renaming. */
export const IndicatorTemplatesDropdown = memo(function IndicatorTemplatesDropdown(props: IndicatorTemplatesDropdownProps) {
	const { localization, templatesData, isOpened, setPopupOpen, selectTemplate } = props;
	const anchorRef = useRef<HTMLButtonElement>(null);
	const icons = useIcons();
	// One text serves three places: the button's accessible name, its tooltip and the accessible
	// name of the menu.
	const label = localization.toolbar.a11y_buttons.a11y_indicator_dropdown;
	// Choosing an item calls selectTemplate and nothing more, so closing the popover after a
	// choice is up to the parent. A menu value that is not a string is dropped.
	return (
		<>
			<ToolbarButton
				buttonRef={anchorRef}
				icon={icons.toolbar.indicatorTemplates}
				ariaLabel={label}
				label={label}
				disableTooltip={isOpened}
				hasMenu
				isActive={isOpened}
				ariaExpanded={isOpened}
				ariaHaspopup
				testId="indicator_templates_dropdown"
				onClick={() => setPopupOpen(!isOpened)}
			/>
			<Popover opened={isOpened} anchorRef={anchorRef} className={DROPDOWN_CLASS_NAMES.indicatorTemplates} onRequestClose={() => setPopupOpen(!isOpened)}>
				<DropdownMenu ariaLabel={label} onItemSelect={id => typeof id === 'string' && selectTemplate(id)}>
					{templatesData.map(template => (
						<MenuItem key={template.id} value={template.id}>
							{template.name}
						</MenuItem>
					))}
				</DropdownMenu>
			</Popover>
		</>
	);
});
