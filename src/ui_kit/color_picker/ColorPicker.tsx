/*
 * Draws a button that opens a popover with swatches, a free picker and an opacity control, and
 * turns the user's choices into rgba text for the caller. The value and the colour lists belong to
 * the caller; the picker holds just what is open and the colour being made. A free-picker move
 * passes the rate limiter to `applyCreatedColor`, which reports it, while `commitCreatedColor`
 * adds it as a custom colour when the free picker, the popover or the component goes away. A ref
 * shared by these callbacks carries the newest state, so a commit needn't wait for a render.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type CSSProperties, type MouseEvent } from 'react';
import styled from 'styled-components';
import { applyOpacity, getColorOpacity, toOpaqueRgba } from '../../core/utils/colorOpacity';
import { isCssColor } from '../../core/utils/isCssColor';
import { DropdownPopover, type DropdownAnchorProps } from '../dropdown_popover/DropdownPopover';
import type { PopoverProps } from '../popover/Popover';
import { OpacitySelector, type OpacitySelectorProps } from '../opacity/OpacitySelector';
import { useRateLimited } from '../rate_limit/useRateLimited';
import { ColorPickerButtonAnchor, type ColorAnchorAdditionalProps } from './ColorPickerButtonAnchor';
import { ColorPickerPalette, FREE_PICKER_POPOVER_ATTRIBUTE, type ColorPickerPaletteProps, type ColorPickerTestIds } from './ColorPickerPalette';
import { ColorPickerPopover } from './ColorPickerPopover';
import { DEFAULT_COLOR_PALETTE } from './DEFAULT_COLOR_PALETTE';
import { swatchChoice } from './swatchChoice';
import { TRANSPARENT_COLOR } from './TRANSPARENT_COLOR';

export { ColorPickerPopover } from './ColorPickerPopover';

export interface ColorPickerProps {
	readonly value: string;
	/** Every colour reported is rgba text. */
	readonly onValueChange: (color: string) => void;
	readonly palette?: readonly string[];
	readonly customColors?: readonly string[];
	readonly addNewColor?: (color: string) => void;
	/**
	 * `index` is the place in `customColors` of the colour being changed, or -1 when it isn't
	 * listed there.
	 */
	readonly updateColor?: (color: string, index: number) => void;
	readonly deleteColor?: (color: string) => void;
	readonly isDefaultColor?: (color: string) => boolean;
	readonly PaletteComponent?: ComponentType<ColorPickerPaletteProps>;
	readonly OpacitySelectorComponent?: ComponentType<OpacitySelectorProps>;
	readonly Anchor?: ComponentType<DropdownAnchorProps<ColorAnchorAdditionalProps>>;
	readonly showOpacitySelector?: boolean;
	readonly disabled?: boolean;
	readonly ariaLabel?: string;
	readonly ariaLabelledBy?: string;
	readonly parentEventTarget?: EventTarget | null;
	readonly style?: CSSProperties;
	readonly testIds?: ColorPickerTestIds;
}

export const COLOR_PICKER_LAYER_CLASS = 'colorPickerPalette';

const ColorPickerContentStyled = styled.div.withConfig({
	displayName: 'VQChart-ColorPickerContentStyled',
	componentId: 'VQChart-ColorPickerContentStyled',
})`
	display: flex;
	flex-direction: column;
	gap: 12px;
	padding: 12px;
	background: var(--dropdown-default-bg, #282828);
`;

const FREE_PICKER_WINDOW_MS = 100;
/**
 * Shared constants as default props, so that an omitted prop keeps one identity across renders and
 * the callbacks depending on it aren't rebuilt each time.
 */
const NO_COLORS: readonly string[] = [];
const noop = () => {};
const never = () => false;
const stopClick = (event: MouseEvent) => event.stopPropagation();

// the free picker floats in a popover of its own beside this one: working it is no press away
const isInFreePicker = (event: Event) =>
	event.target instanceof Element && event.target.closest(`[${FREE_PICKER_POPOVER_ATTRIBUTE}]`) !== null;

/**
 * Kept at module level because a component created during a render would be a new type each time
 * and remount its content. The spread comes first, so the filtered `onRequestClose` replaces the
 * given one.
 */
function PickerPopover({ onRequestClose, ...props }: PopoverProps) {
	const requestClose = useCallback(
		(event: Event) => {
			if (!isInFreePicker(event)) {
				onRequestClose?.(event);
			}
		},
		[onRequestClose],
	);
	return <ColorPickerPopover {...props} onRequestClose={requestClose} />;
}

/**
 * The colour control: a square button opening swatches, a free picker for new colours and the opacity.
 * New colours and faded copies become custom colours through the caller's operations.
 */
export function ColorPicker(props: ColorPickerProps) {
	const {
		value,
		onValueChange,
		palette = DEFAULT_COLOR_PALETTE,
		customColors = NO_COLORS,
		addNewColor = noop,
		updateColor = noop,
		isDefaultColor = never,
		PaletteComponent = ColorPickerPalette,
		OpacitySelectorComponent = OpacitySelector,
		Anchor = ColorPickerButtonAnchor,
		showOpacitySelector,
		disabled = false,
		ariaLabel,
		ariaLabelledBy,
		parentEventTarget,
		style,
		testIds,
	} = props;
	const [layer, setLayer] = useState<HTMLElement | null>(null);
	const [isOpened, setOpened] = useState(false);
	const [isPaletteOpened, setPaletteOpened] = useState(false);
	const [createdColor, setCreatedColor] = useState('');

	const readable = isCssColor(value);
	const opacity = readable ? getColorOpacity(value) : 100;
	// a value that is no colour marks no swatch and makes nothing from itself
	const currentRgba = readable ? applyOpacity(value, opacity) : '';

	// A layout effect, so the layer is set and the button drawn before the first paint, although
	// the first render returns null.
	useLayoutEffect(() => {
		const element = document.createElement('div');
		element.className = COLOR_PICKER_LAYER_CLASS;
		document.body.append(element);
		setLayer(element);
		return () => element.remove();
	}, []);

	// Lets callbacks read the newest values without being rebuilt for them. The callbacks also
	// write `createdColor` here directly, ahead of the state, because a commit may follow in the
	// same event.
	const latest = useRef({ createdColor, value, isPaletteOpened, addNewColor });
	latest.current = { createdColor, value, isPaletteOpened, addNewColor };

	const applyCreatedColor = useCallback(
		(hex: string) => {
			if (!isCssColor(hex)) {
				return;
			}
			const created = toOpaqueRgba(hex);
			// The ref must be set here and not left to the next render: `flush` in a commit can
			// call this function, and the commit reads the ref straight afterwards.
			latest.current.createdColor = created;
			setCreatedColor(created);
			onValueChange(applyOpacity(created, 100));
		},
		[onValueChange],
	);
	const freePicker = useRateLimited(applyCreatedColor, FREE_PICKER_WINDOW_MS);

	const commitCreatedColor = useCallback(() => {
		// the free picker's last move counts even when it is still held back by the window
		freePicker.flush();
		const { createdColor, value, addNewColor } = latest.current;
		// With nothing made, the value takes its place: an untouched free picker on `rgba(10, 20,
		// 30, 0.3)` adds `rgba(10, 20, 30, 1)`.
		const source = createdColor || value;
		if (isCssColor(source)) {
			addNewColor(toOpaqueRgba(source));
		}
		latest.current.createdColor = '';
		setCreatedColor('');
	}, [freePicker]);

	// removed while the free picker is open: what it made is kept. A layout effect's clean-up runs before
	// the rate limiter's own, which would drop a last move it still holds
	useLayoutEffect(
		() => () => {
			if (latest.current.isPaletteOpened) {
				commitCreatedColor();
			}
		},
		[commitCreatedColor],
	);

	// Closing the popover also ends the free picker, which is committed only if it was open.
	// Resetting its flag either way makes the next opening start with the free picker closed.
	const handleToggle = useCallback(
		(opened: boolean) => {
			if (!opened && latest.current.isPaletteOpened) {
				commitCreatedColor();
			}
			setOpened(opened);
			setPaletteOpened(false);
		},
		[commitCreatedColor],
	);

	const handleTogglePalette = useCallback(
		(opened: boolean) => {
			if (!opened && latest.current.isPaletteOpened) {
				commitCreatedColor();
			}
			if (opened) {
				// a fresh start: an untouched free picker stands for the current colour
				latest.current.createdColor = '';
				setCreatedColor('');
			}
			setPaletteOpened(opened);
		},
		[commitCreatedColor],
	);

	const chooseSwatch = useCallback(
		(swatch: string) => {
			const chosen = swatchChoice(swatch);
			if (chosen !== undefined) {
				onValueChange(chosen);
			}
		},
		[onValueChange],
	);

	const clearCreatedColor = useCallback(() => {
		latest.current.createdColor = '';
		setCreatedColor('');
	}, []);

	// Reports the current colour with a new alpha and keeps it in the caller's lists: a default is
	// left alone and gets a faded copy, a custom colour is changed in place. Input is held to 0 to
	// 100, so 150 counts as 100; NaN, infinities or a value that is no colour do nothing.
	const changeOpacity = useCallback(
		(next: number) => {
			if (currentRgba === '' || !Number.isFinite(next)) {
				return;
			}
			const color = applyOpacity(currentRgba, Math.min(100, Math.max(0, next)));
			if (isDefaultColor(currentRgba)) {
				addNewColor(color);
			} else {
				// `currentRgba` is text rebuilt by `applyOpacity`, so a custom colour is found
				// only if the list holds it in the same form; otherwise the index is -1.
				updateColor(color, customColors.indexOf(currentRgba));
			}
			onValueChange(color);
		},
		[currentRgba, isDefaultColor, addNewColor, updateColor, customColors, onValueChange],
	);

	const anchorAdditionalProps = useMemo<ColorAnchorAdditionalProps>(
		() => ({ color: value, opacity, disabled, testId: testIds?.colorButton, ariaLabel, ariaLabelledBy }),
		[value, opacity, disabled, testIds?.colorButton, ariaLabel, ariaLabelledBy],
	);

	// Comes after the hooks, since a return before them would change how many run from one render
	// to the next.
	if (!layer) {
		return null;
	}
	return (
		<DropdownPopover
			Anchor={Anchor}
			Popover={PickerPopover}
			isOpened={isOpened}
			onToggle={handleToggle}
			anchorAdditionalProps={anchorAdditionalProps}
			parentEventTarget={parentEventTarget}
			style={style}
		>
			<ColorPickerContentStyled onClick={stopClick} data-color-picker="">
				<PaletteComponent
					{...props}
					palette={palette}
					portal={layer}
					value={currentRgba}
					onValueChange={chooseSwatch}
					isPaletteOpened={isPaletteOpened}
					isDefaultColor={isDefaultColor}
					createdColor={currentRgba}
					applyCreatedColor={freePicker.call}
					clearCreatedColor={clearCreatedColor}
					onTogglePalette={handleTogglePalette}
				/>
				{showOpacitySelector !== false && (
					<OpacitySelectorComponent
						color={currentRgba || undefined}
						value={opacity}
						onChange={changeOpacity}
						isDisabled={currentRgba === '' || currentRgba === TRANSPARENT_COLOR}
					/>
				)}
			</ColorPickerContentStyled>
		</DropdownPopover>
	);
}

export default ColorPicker;
