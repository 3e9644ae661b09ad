/*
 * Draws a colour list as rows of round swatches inside a menu, followed by a plus button that
 * opens the free picker. Entries are first filtered to valid CSS colours and given a kind, which
 * decides both how the face is drawn and whether it can be dragged. Choosing a swatch passes its
 * text straight to the caller, who owns the value and the opened state. Dragging doesn't use the
 * library's drop result: window listeners record the pointer between drag start and drag end, and
 * a release outside the palette's rectangle deletes the colour.
 */
import {
	DragDropContext,
	Draggable,
	Droppable,
	type DraggableProvided,
	type DraggableStateSnapshot,
} from '@hello-pangea/dnd';
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import styled from 'styled-components';
import { getContrastColor } from '../../core/chart/ChartColorUtils';
import { getColorOpacity, isWhiteColor } from '../../core/utils/colorOpacity';
import { isCssColor } from '../../core/utils/isCssColor';
import { DropdownPopover } from '../dropdown_popover/DropdownPopover';
import { Menu } from '../menu/Menu';
import { MenuItem } from '../menu/MenuItem';
import type { PopoverProps } from '../popover/Popover';
import { ColorPickerAddColorButton } from './ColorPickerAddColorButton';
import { ColorPickerPopover } from './ColorPickerPopover';
import { CustomOpacitySwatch } from './CustomOpacitySwatch';
import { FreeColorPicker } from './FreeColorPicker';
import { ConfirmationSwatchStyled, SwatchStyled } from './SwatchStyled';
import { TRANSPARENT_COLOR } from './TRANSPARENT_COLOR';

export interface ColorPickerTestIds {
	readonly colorButton?: string;
	/**
	 * Given to the default and plain swatches; a custom-opacity swatch gets no test id.
	 */
	readonly colorButtonPalette?: string;
}

export interface ColorPickerPaletteProps {
	readonly palette?: readonly string[];
	/** The current colour as rgba text. */
	readonly value: string;
	/** A swatch was chosen (its own colour text). */
	readonly onValueChange: (swatch: string) => void;
	readonly className?: string;
	/**
	 * The kinds are recomputed when this function's identity changes, so pass a stable one. An
	 * opaque colour it accepts can't be dragged out.
	 */
	readonly isDefaultColor: (color: string) => boolean;
	readonly deleteColor?: (color: string) => void;
	/** The body-level layer a dragged swatch is drawn in. */
	readonly portal: HTMLElement;
	readonly testIds?: ColorPickerTestIds;
	readonly createdColor: string;
	/** Takes the free picker's six-digit hex (rate-limited by the picker). */
	readonly applyCreatedColor: (hex: string) => void;
	/** Forgets the free picker's colour (after the colour it made was deleted). */
	readonly clearCreatedColor?: () => void;
	/**
	 * Tells whether the free picker's popover is open, not the palette, whose swatches show either
	 * way.
	 */
	readonly isPaletteOpened: boolean;
	readonly onTogglePalette: (opened: boolean) => void;
}

/**
 * Twelve 20 px swatches and eleven 4 px gaps make 12 × 20 + 11 × 4 = 284 px, the width set on the
 * palette and the menu. Changing the count, a swatch's size or the gap means changing those widths
 * too, or the rows wrap elsewhere.
 */
const SWATCHES_PER_ROW = 12;
const CHECK_ON_DARK = 'rgba(255, 255, 255, 1)';
const CHECK_ON_LIGHT = 'rgba(0, 0, 0, 1)';
const NO_COLOR_FILL = 'rgba(255, 0, 0, 1)';

const PaletteStyled = styled.div.withConfig({
	displayName: 'VQChart-ColorPickerPaletteStyled',
	componentId: 'VQChart-ColorPickerPaletteStyled',
})`
	width: 284px;
`;

const PaletteMenuStyled = styled(Menu).withConfig({
	displayName: 'VQChart-ColorPickerPaletteMenuStyled',
	componentId: 'VQChart-ColorPickerPaletteMenuStyled',
})`
	display: flex;
	flex-wrap: wrap;
	width: 284px;
	margin: 0;
	padding: 0;
	list-style: none;
`;

/**
 * The doubled `&&` raises specificity so that these rules win over the menu item's own. The last
 * item of a row drops its right margin, without which twelve would need 288 px and the twelfth
 * would wrap.
 */
const SwatchItemStyled = styled(MenuItem<string>).withConfig({
	displayName: 'VQChart-ColorPickerSwatchItemStyled',
	componentId: 'VQChart-ColorPickerSwatchItemStyled',
})`
	&& {
		width: 20px;
		height: 20px;
		margin: 0 4px 4px 0;
		padding: 0;
		overflow: visible;
		border-radius: 50%;
		background: none;
	}
	&&:nth-child(${SWATCHES_PER_ROW}n) {
		margin-right: 0;
	}
	&&:focus-visible {
		box-shadow: none;
		outline: 1px solid var(--button-focus-border, #6d9eeb);
		outline-offset: 1px;
	}
`;

const ExtraItemStyled = styled.li.withConfig({
	displayName: 'VQChart-ColorPickerPaletteExtraStyled',
	componentId: 'VQChart-ColorPickerPaletteExtraStyled',
})`
	display: inline-flex;
	width: 20px;
	height: 20px;
	margin: 0 4px 4px 0;
	/* the entries share the swatches' rows: with its gap a twelfth entry would wrap alone */
	&:nth-child(${SWATCHES_PER_ROW}n) {
		margin-right: 0;
	}
`;

// the menu hands every child its selection handler; these entries choose nothing
const PaletteExtra = ({ children }: { readonly children: ReactNode; readonly onSelect?: unknown }) => (
	<ExtraItemStyled role="presentation">{children}</ExtraItemStyled>
);

const RaisedPopoverStyled = styled(ColorPickerPopover).withConfig({
	displayName: 'VQChart-ColorPickerFreePopoverStyled',
	componentId: 'VQChart-ColorPickerFreePopoverStyled',
})`
	margin-top: -20px;
`;
/**
 * Put on the free picker's popover as a DOM attribute, so that its element can be found by
 * selector.
 */
export const FREE_PICKER_POPOVER_ATTRIBUTE = 'data-free-color-picker-popover';
const RaisedPopover = (props: PopoverProps) => <RaisedPopoverStyled {...props} {...{ [FREE_PICKER_POPOVER_ATTRIBUTE]: '' }} />;

const CHECK = (color: string) => (
	<svg viewBox="0 0 9 7" aria-hidden="true">
		<path d="M1 3.5l2.5 2.5L8 1" stroke={color} strokeWidth="1.5" fill="none" />
	</svg>
);

type SwatchKind = 'custom-opacity' | 'default' | 'plain';

/**
 * The order of the tests matters. `TRANSPARENT_COLOR` has alpha 0 and would otherwise count as
 * custom opacity, yet it needs the struck-through face. Opacity comes before the default check, so
 * a see-through default colour is still 'custom-opacity' and can be dragged.
 */
const swatchKindOf = (color: string, isDefaultColor: (color: string) => boolean): SwatchKind => {
	if (color !== TRANSPARENT_COLOR && getColorOpacity(color) !== 100) {
		return 'custom-opacity';
	}
	return isDefaultColor(color) ? 'default' : 'plain';
};

/**
 * The transparent colour gets no inline background, because an inline style would override the
 * white fill that `$transparent` sets in the stylesheet.
 */
const SwatchFace = ({ color, kind, active }: { readonly color: string; readonly kind: SwatchKind; readonly active: boolean }) =>
	kind === 'custom-opacity' ? (
		<CustomOpacitySwatch color={color} isActive={active} />
	) : (
		<SwatchStyled
			$active={active}
			$white={isWhiteColor(color)}
			$transparent={color === TRANSPARENT_COLOR}
			style={color === TRANSPARENT_COLOR ? undefined : { background: color }}
			data-swatch-kind={kind}
		/>
	);

interface PointerPosition {
	x: number;
	y: number;
}

/** The swatches, the plus button with the free picker, and dragging a swatch out to delete it. */
export const ColorPickerPalette = memo(function ColorPickerPalette({
	palette = [],
	value,
	onValueChange,
	className,
	isDefaultColor,
	deleteColor,
	portal,
	testIds,
	createdColor,
	applyCreatedColor,
	clearCreatedColor,
	isPaletteOpened,
	onTogglePalette,
}: ColorPickerPaletteProps) {
	// Kept in state rather than a ref: the element is null on the first render, and storing it
	// renders again so that the popover and the drag-end handler receive it.
	const [paletteElement, setPaletteElement] = useState<HTMLDivElement | null>(null);
	// A ref, so that pointer moves during a drag cause no renders.
	const pointer = useRef<PointerPosition | undefined>(undefined);

	// an entry that is no colour is never shown, so it can never be chosen
	const swatches = useMemo(
		() =>
			palette
				.filter(color => isCssColor(color))
				.map((color, index) => ({ color, index, kind: swatchKindOf(color, isDefaultColor) })),
		[palette, isDefaultColor],
	);
	// The drag library wants consecutive indexes, so default swatches are skipped in the count and
	// marked -1. Kinds default, plain, default, custom-opacity give -1, 0, -1, 1.
	const dragIndexes = useMemo(() => {
		let next = 0;
		return swatches.map(swatch => (swatch.kind === 'default' ? -1 : next++));
	}, [swatches]);

	// Its identity must stay the same for the component's life, since removing the listeners needs
	// the very function that was added. With no touch left in the event, the last known point
	// stays.
	const trackPointer = useCallback((event: MouseEvent | TouchEvent) => {
		const point = 'touches' in event ? event.touches[0] : event;
		if (point) {
			pointer.current = { x: point.clientX, y: point.clientY };
		}
	}, []);
	const handleDragStart = useCallback(() => {
		// Clears the point of the previous drag; a drag that ends without any pointer move then
		// has no release point and deletes nothing.
		pointer.current = undefined;
		window.addEventListener('mousemove', trackPointer, true);
		window.addEventListener('touchmove', trackPointer, true);
	}, [trackPointer]);
	const handleDragEnd = useCallback(
		(result: { readonly draggableId: string }) => {
			// The capture flag has to match the one used when adding, or the listeners would stay
			// on the window.
			window.removeEventListener('mousemove', trackPointer, true);
			window.removeEventListener('touchmove', trackPointer, true);
			const released = pointer.current;
			const rect = paletteElement?.getBoundingClientRect();
			// The id holds the position in the filtered `swatches`, not in `palette`: 'swatch-3'
			// becomes 3 and picks the fourth swatch shown.
			const swatch = swatches[Number(result.draggableId.replace('swatch-', ''))];
			// Both the point and the rectangle are in viewport coordinates, so scrolling needs no
			// correction. A point exactly on an edge counts as inside: with a right edge at 300, x
			// = 300 keeps the colour and 301 deletes it.
			const outside =
				released !== undefined &&
				rect !== undefined &&
				(released.x < rect.left || released.x > rect.right || released.y < rect.top || released.y > rect.bottom);
			// released over the palette: nothing reorders
			if (swatch && outside) {
				deleteColor?.(swatch.color);
				clearCreatedColor?.();
			}
		},
		[trackPointer, paletteElement, swatches, deleteColor, clearCreatedColor],
	);

	const renderDraggable = (face: ReactNode) => (provided: DraggableProvided, snapshot: DraggableStateSnapshot) => {
		// `tabIndex` comes after the spread props to override the one the drag handle brings,
		// which keeps the handle out of the tab order.
		const handle = (
			<div ref={provided.innerRef} {...provided.draggableProps} {...provided.dragHandleProps} tabIndex={-1}>
				{face}
			</div>
		);
		if (!snapshot.isDragging) {
			return handle;
		}
		// the swatch follows the pointer in the body layer while a copy keeps its place
		return (
			<>
				{createPortal(handle, portal)}
				<div>{face}</div>
			</>
		);
	};

	// An empty value still needs a visible confirmation swatch, and a colour to pick the check
	// mark's contrast from.
	const fill = value || NO_COLOR_FILL;
	return (
		<PaletteStyled ref={setPaletteElement} className={className}>
			<DragDropContext onDragStart={handleDragStart} onDragEnd={handleDragEnd}>
				<Droppable droppableId="colorPickerPalette" isDropDisabled direction="horizontal">
					{provided => (
						<div ref={provided.innerRef} {...provided.droppableProps}>
							<PaletteMenuStyled navigateWithArrows={false} onItemSelect={onValueChange as (value: unknown) => void}>
								{swatches.map(({ color, index, kind }, position) => {
									// Compared as text, so the same colour written differently is
									// not marked. While the free picker is open the confirmation
									// swatch shows the current value, and no palette swatch is
									// marked.
									const active = color === value && !isPaletteOpened;
									const face = <SwatchFace color={color} kind={kind} active={active} />;
									const dragIndex = dragIndexes[position] ?? -1;
									return (
										<SwatchItemStyled
											key={`${index}:${color}`}
											value={color}
											isActive={active}
											ariaLabel={color}
											testId={kind === 'custom-opacity' ? undefined : testIds?.colorButtonPalette}
										>
											{dragIndex < 0 ? (
												face
											) : (
												<Draggable draggableId={`swatch-${position}`} index={dragIndex}>
													{renderDraggable(face)}
												</Draggable>
											)}
										</SwatchItemStyled>
									);
								})}
								{isPaletteOpened && (
									<PaletteExtra>
										<ConfirmationSwatchStyled style={{ background: fill }} data-swatch-kind="confirmation">
											{CHECK(getContrastColor(fill, CHECK_ON_DARK, CHECK_ON_LIGHT))}
										</ConfirmationSwatchStyled>
									</PaletteExtra>
								)}
								<PaletteExtra>
									<DropdownPopover
										Anchor={ColorPickerAddColorButton}
										Popover={RaisedPopover}
										isOpened={isPaletteOpened}
										onToggle={onTogglePalette}
										parentEventTarget={paletteElement}
									>
										<FreeColorPicker color={createdColor} onChange={applyCreatedColor} />
									</DropdownPopover>
								</PaletteExtra>
							</PaletteMenuStyled>
							<div style={{ display: 'none' }}>{provided.placeholder}</div>
						</div>
					)}
				</Droppable>
			</DragDropContext>
		</PaletteStyled>
	);
});
ColorPickerPalette.displayName = 'ColorPickerPalette';
