import { memo, useContext, useState, type KeyboardEvent, type ReactElement } from 'react';
import styled from 'styled-components';
import { MultiChartContext } from '../../app/shell/MultiChartContext';
import type { IconsPool } from '../../drawings/defaults/iconsPool';
import { UIKitContext } from '../../ui_kit/context/UIKitContext';
import { MenuItem } from '../../ui_kit/menu/MenuItem';
import { Selectbox } from '../../ui_kit/selectbox/Selectbox';
import { DrawingsSelectorAnchor } from './DrawingsSelectorAnchor';
import { DrawingsSelectorFooter } from './DrawingsSelectorFooter';
import { DropdownMenuItemWithPopover } from './DropdownMenuItemWithPopover';
import { IconsDrawingPopover } from './IconsDrawingPopover';
import { isKnownDrawingType } from './isKnownDrawingType';

/**
 * The footer only asks whether the mode is 'Default': in the other two there is something to
 * cancel before clearing.
 */
export type DrawingsSelectorMode = 'NewDrawing' | 'EditDrawing' | 'Default';

export interface DrawingsSelectorProps {
	readonly drawingType: string;
	readonly changeDrawingType: (type: string) => void;
	readonly startNewDrawing: (type: string) => void;
	readonly startNewIconDrawing: (name: string) => void;
	readonly cancelDrawing: () => void;
	readonly changeVisibility: (visible: boolean) => void;
	readonly clearDrawings: () => void;
	readonly isOpened: boolean;
	readonly togglePopover: (opened: boolean) => void;
	readonly drawingsDisabled: boolean;
	readonly drawingsVisible: boolean;
	readonly visibilityEnabled: boolean;
	readonly clearEnabled: boolean;
	readonly mode: DrawingsSelectorMode;
	readonly getIcon: (type: string) => ReactElement;
	readonly icons: IconsPool;
	readonly drawingTypes: readonly string[];
}

// the kit's item spreads its children to both ends, which would put each label at the far edge, away from its icon
const DrawingsSelectorItemStyled = styled(MenuItem).withConfig({
	displayName: 'VQChart-DrawingsSelectorItemStyled',
	componentId: 'VQChart-DrawingsSelectorItemStyled',
})`
	justify-content: flex-start;
	gap: 8px;
` as typeof MenuItem;

/** The toolbar's drawing tools dropdown. */
export const DrawingsSelector = memo(function DrawingsSelector(props: DrawingsSelectorProps) {
	const { localization } = useContext(MultiChartContext);
	const { keyboardModeEnabled } = useContext(UIKitContext);
	const [iconsOpened, setIconsOpened] = useState(false);
	// no side popover while drawings are disabled: none would be there to close on a press away
	const iconsShown = iconsOpened && !props.drawingsDisabled;
	const { types } = localization.drawings;

	const choose = (type: unknown) => {
		if (!isKnownDrawingType(type)) {
			return;
		}
		props.changeDrawingType(type);
		props.togglePopover(false);
		props.startNewDrawing(type);
	};
	const chooseByKey = (type: string) => (event: KeyboardEvent<HTMLLIElement>) => {
		// the menu item has chosen it already on these keys (and prevented the default); choosing the type being
		// drawn a second time would cancel it. A disabled entry keeps the focus a click gave it, and chooses nothing
		if (event.defaultPrevented || props.drawingsDisabled) {
			return;
		}
		if (event.code === 'Enter' || event.code === 'Space') {
			event.preventDefault();
			choose(type);
		}
	};

	const footer = (
		<DrawingsSelectorFooter
			drawingsVisible={props.drawingsVisible}
			visibilityEnabled={props.visibilityEnabled}
			clearEnabled={props.clearEnabled}
			onChangeVisibility={() => props.changeVisibility(!props.drawingsVisible)}
			onClear={() => {
				if (props.mode !== 'Default') {
					props.cancelDrawing();
				}
				props.clearDrawings();
				props.togglePopover(false);
			}}
		/>
	);

	return (
		<Selectbox<string>
			value={props.drawingType}
			onValueChange={value => choose(value)}
			isOpened={props.isOpened}
			onToggle={opened => {
				props.togglePopover(opened);
				if (!opened) {
					setIconsOpened(false);
				}
			}}
			Anchor={DrawingsSelectorAnchor}
			// the icons' side popover lies outside the list's box: a press on an icon would close the list, and the
			// side popover with it, before the icon is chosen. While it is open it closes on presses away itself
			closeOnClickAway={!iconsShown}
			caretIcon={isKnownDrawingType(props.drawingType) ? props.getIcon(props.drawingType) : undefined}
			testIdAnchor="selectbox_chart_drawings_anchor"
			testIdPopover="selectbox_chart_drawings_popover"
			keyboardMode={keyboardModeEnabled}
			tabIndex={-1}
			shouldWrap={false}
			Footer={footer}
		>
			{props.drawingTypes.map(type => {
				const label = types[type] ?? types.default;
				const active = type === props.drawingType;
				return type === 'icon' ? (
					<DropdownMenuItemWithPopover
						key={type}
						testId="chart_drawings_dropdown_item"
						icon={props.getIcon(type)}
						label={label}
						isActive={active}
						disabled={props.drawingsDisabled}
						isPopoverOpened={iconsShown}
						onMouseEnter={() => setIconsOpened(true)}
						renderPopover={anchorRef =>
							props.drawingsDisabled ? null : (
								<IconsDrawingPopover
									parentRef={anchorRef}
									isOpened={iconsOpened}
									onRequestClose={() => setIconsOpened(false)}
									icons={props.icons}
									onSelectIcon={name => {
										props.changeDrawingType('icon');
										setIconsOpened(false);
										props.togglePopover(false);
										props.startNewIconDrawing(name);
									}}
								/>
							)
						}
					/>
				) : (
					<DrawingsSelectorItemStyled
						key={type}
						value={type}
						testId="chart_drawings_dropdown_item"
						isActive={active}
						disabled={props.drawingsDisabled}
						onMouseEnter={() => setIconsOpened(false)}
						onKeyDown={chooseByKey(type)}
					>
						{props.getIcon(type)}
						<span>{label}</span>
					</DrawingsSelectorItemStyled>
				);
			})}
		</Selectbox>
	);
});
