/*
 * Renders the colour picker in a small stateful host and checks what it reports, what it asks the
 * caller to add or change, and when a colour made in the free picker is committed. The host keeps
 * the value and the custom colours in React state, so a call made by the picker comes back to it
 * as new props. `setup` returns lookups that query the document afresh each time, since the
 * popover's content appears and goes with opening and closing. A test has to open the picker
 * before it reaches for swatches, the plus button or the opacity field.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_UI_KIT_CONTEXT, UIKitContext } from '../context/UIKitContext';
import type { DropdownAnchorProps } from '../dropdown_popover/DropdownPopover';
import { ColorPicker, type ColorPickerProps } from './ColorPicker';
import type { ColorAnchorAdditionalProps } from './ColorPickerButtonAnchor';
import type { ColorPickerPaletteProps } from './ColorPickerPalette';
import { TRANSPARENT_COLOR } from './TRANSPARENT_COLOR';

afterEach(cleanup);

const RED = 'rgba(255, 0, 0, 1)';
const BLUE = 'rgba(0, 0, 255, 1)';
const DEFAULTS = [RED, BLUE, TRANSPARENT_COLOR];

/** The picker bound the way the application binds it: defaults first, then the custom colours. */
function setup(initial: string, initialCustom: readonly string[] = [], props: Partial<ColorPickerProps> = {}, keyboardModeEnabled = false) {
	const reported: string[] = [];
	const calls = { addNewColor: vi.fn(), updateColor: vi.fn(), deleteColor: vi.fn() };
	const state = { custom: initialCustom };
	function Harness() {
		const [value, setValue] = useState(initial);
		const [custom, setCustom] = useState(initialCustom);
		state.custom = custom;
		const known = (color: string) => DEFAULTS.includes(color) || custom.includes(color);
		return (
			<UIKitContext.Provider value={{ ...DEFAULT_UI_KIT_CONTEXT, keyboardModeEnabled }}>
				<ColorPicker
					value={value}
					onValueChange={next => {
						reported.push(next);
						setValue(next);
					}}
					palette={[...DEFAULTS, ...custom]}
					customColors={custom}
					isDefaultColor={color => DEFAULTS.includes(color)}
					addNewColor={color => {
						calls.addNewColor(color);
						// A colour already listed is recorded as a call but not stored twice:
						// committing blue, a default, leaves the custom list as it was.
						if (!known(color)) setCustom([...custom, color]);
					}}
					updateColor={(color, index) => {
						calls.updateColor(color, index);
						// An index of -1, passed by the picker when the current colour isn't in
						// the custom list, changes nothing here.
						if (!known(color) && index >= 0 && index < custom.length) setCustom(custom.map((c, i) => (i === index ? color : c)));
					}}
					deleteColor={calls.deleteColor}
					testIds={{ colorButton: 'color-button' }}
					{...props}
				/>
				<div data-testid="outside" />
			</UIKitContext.Provider>
		);
	}
	const view = render(<Harness />);
	// Found right after `render`: the picker first renders nothing, then its layout effect adds
	// the layer and a second render brings the button, all before `render` returns.
	const anchor = () => document.querySelector<HTMLButtonElement>('[data-test-id="color-button"]')!;
	const open = () => fireEvent.click(anchor());
	const isOpen = () => document.querySelector('[data-color-picker]') !== null;
	// The label is matched as exact text, so a colour must be written with the same spaces and
	// alpha as in the palette.
	const swatch = (color: string) => document.querySelector<HTMLElement>(`[data-color-picker] [aria-label="${color}"]`)!;
	const activeSwatches = () => [...document.querySelectorAll('[data-color-picker] li[data-active="true"]')].map(li => li.getAttribute('aria-label'));
	const plus = () => document.querySelector<HTMLButtonElement>('[data-test-id="color-picker-add"]')!;
	const freePickerShown = () => document.querySelector('[data-free-color-picker]') !== null;
	const opacityField = () => document.querySelector<HTMLInputElement>('[data-color-picker] [data-test-id="opacity-field"]')!;
	const typeOpacity = (text: string) => {
		fireEvent.change(opacityField(), { target: { value: text } });
		fireEvent.keyDown(opacityField(), { key: 'Enter', keyCode: 13 });
	};
	const pressOutside = () => fireEvent.mouseDown(view.getByTestId('outside'));
	return { ...view, reported, calls, state, anchor, open, isOpen, swatch, activeSwatches, plus, freePickerShown, opacityField, typeOpacity, pressOutside };
}

describe('ColorPicker', () => {
	it('reports a chosen see-through swatch with its alpha and stays open', () => {
		const ui = setup(RED, ['rgba(0, 128, 0, 0.5)']);
		ui.open();
		fireEvent.click(ui.swatch('rgba(0, 128, 0, 0.5)'));
		expect(ui.reported).toEqual(['rgba(0, 128, 0, 0.5)']);
		expect([ui.isOpen(), ui.activeSwatches()]).toEqual([true, ['rgba(0, 128, 0, 0.5)']]);
	});

	// Both branches of an opacity change in one run. Red is a default, so 40 adds `rgba(255, 0, 0,
	// 0.4)` behind the two custom colours. Green is custom at index 0, so 70 replaces it there and
	// the faded red stays at index 2.
	it('adds a faded copy of a default colour as a custom colour, and fades a custom colour in place', () => {
		const ui = setup(RED, ['rgba(0, 128, 0, 1)', 'rgba(9, 9, 9, 1)']);
		ui.open();
		ui.typeOpacity('40');
		expect(ui.calls.addNewColor).toHaveBeenLastCalledWith('rgba(255, 0, 0, 0.4)');
		expect(ui.activeSwatches()).toEqual(['rgba(255, 0, 0, 0.4)']);

		fireEvent.click(ui.swatch('rgba(0, 128, 0, 1)'));
		ui.typeOpacity('70');
		expect(ui.calls.updateColor).toHaveBeenLastCalledWith('rgba(0, 128, 0, 0.7)', 0);
		expect(ui.state.custom).toEqual(['rgba(0, 128, 0, 0.7)', 'rgba(9, 9, 9, 1)', 'rgba(255, 0, 0, 0.4)']);
		expect(ui.reported.at(-1)).toBe('rgba(0, 128, 0, 0.7)');
	});

	it('disables the opacity for the transparent colour and hides the selector only for false', () => {
		const ui = setup(TRANSPARENT_COLOR);
		ui.open();
		expect(ui.opacityField().disabled).toBe(true);
		expect(ui.swatch(TRANSPARENT_COLOR).querySelector('[data-swatch-kind="default"]')).not.toBeNull();
		// Removes the first picker, since the queries search the whole document and would
		// otherwise find its slider.
		cleanup();
		const hidden = setup(RED, [], { showOpacitySelector: false });
		hidden.open();
		expect(document.querySelector('[data-opacity-slider]')).toBeNull();
	});

	it('adds the current colour made opaque when the free picker closes untouched', () => {
		const ui = setup('rgba(10, 20, 30, 0.3)', ['rgba(10, 20, 30, 0.3)']);
		ui.open();
		// The first press on plus opens the free picker and the second closes it, which commits.
		// No colour was made, so the value is the source and its alpha 0.3 becomes 1; the faded
		// original stays in the list.
		fireEvent.click(ui.plus());
		expect(ui.freePickerShown()).toBe(true);
		fireEvent.click(ui.plus());
		expect(ui.freePickerShown()).toBe(false);
		expect(ui.calls.addNewColor.mock.calls).toEqual([['rgba(10, 20, 30, 1)']]);
		expect(ui.state.custom).toEqual(['rgba(10, 20, 30, 0.3)', 'rgba(10, 20, 30, 1)']);
	});

	it('commits once when the whole picker closes with the free picker open, and opens it closed next time', () => {
		const ui = setup(BLUE);
		ui.open();
		fireEvent.click(ui.plus());
		ui.pressOutside();
		expect([ui.isOpen(), ui.calls.addNewColor.mock.calls]).toEqual([false, [[BLUE]]]);
		ui.open();
		expect([ui.isOpen(), ui.freePickerShown()]).toEqual([true, false]);
		// Unmounting runs the clean-up that commits an open free picker; the count stays at one
		// because closing had already marked it closed.
		ui.unmount();
		expect(ui.calls.addNewColor).toHaveBeenCalledTimes(1);
	});

	it('an untouched free picker stands for the colour of the moment, not one made earlier', () => {
		const ui = setup(BLUE);
		ui.open();
		fireEvent.click(ui.plus());
		fireEvent.click(ui.plus());
		// Choosing red between the two rounds changes the value; a blue left over from the first
		// commit would be added again instead of red.
		fireEvent.click(ui.swatch(RED));
		fireEvent.click(ui.plus());
		fireEvent.click(ui.plus());
		expect(ui.calls.addNewColor.mock.calls).toEqual([[BLUE], [RED]]);
	});

	it('commits when removed from the screen with the free picker open', () => {
		const ui = setup(BLUE);
		ui.open();
		fireEvent.click(ui.plus());
		ui.unmount();
		expect(ui.calls.addNewColor.mock.calls).toEqual([[BLUE]]);
	});

	it('keeps the plus button in the row when it ends it', () => {
		// 3 defaults and 8 custom colours fill eleven places: the plus comes twelfth and must not wrap for its gap
		const custom = Array.from({ length: 8 }, (_, i) => `rgba(${i}, 0, 0, 1)`);
		const ui = setup(RED, custom);
		ui.open();
		const gapAfter = (element: Element) => getComputedStyle(element.closest('li')!).marginRight;
		expect([gapAfter(ui.swatch(custom[7]!)), gapAfter(ui.plus())]).toEqual(['4px', '0px']);
	});

	it('keeps the free picker\'s last move when removed from the screen within its window', () => {
		const addNewColor = vi.fn();
		// This palette makes two moves in one click, inside the 100 ms window. It opens first,
		// because opening clears a created colour, and because the clean-up commits just when the
		// free picker is open.
		const Palette = ({ applyCreatedColor, onTogglePalette }: ColorPickerPaletteProps) => (
			<button
				data-testid="drag"
				onClick={() => {
					onTogglePalette(true);
					applyCreatedColor('#111111');
					applyCreatedColor('#222222');
				}}
			/>
		);
		const view = render(<ColorPicker value={RED} onValueChange={() => {}} addNewColor={addNewColor} PaletteComponent={Palette} testIds={{ colorButton: 'cb' }} />);
		fireEvent.click(document.querySelector('[data-test-id="cb"]')!);
		fireEvent.click(view.getByTestId('drag'));
		view.unmount();
		// The second move wins: #222222 has 0x22 = 34 in each channel. The red value, unchanged as
		// `onValueChange` does nothing, would be used just when no colour was made.
		expect(addNewColor.mock.calls).toEqual([['rgba(34, 34, 34, 1)']]);
	});

	it('disables the plus button in keyboard mode', () => {
		const ui = setup(RED, [], {}, true);
		ui.open();
		expect(ui.plus().disabled).toBe(true);
	});

	it('shows no entry and makes nothing from colour texts that are no colour', () => {
		const ui = setup('not a colour', ['nonsense', 'rgba(1, 2, 3, 1)']);
		ui.open();
		expect(document.querySelector('[aria-label="nonsense"]')).toBeNull();
		expect([ui.activeSwatches(), ui.opacityField().disabled]).toEqual([[], true]);
		fireEvent.click(ui.plus());
		fireEvent.click(ui.plus());
		expect([ui.calls.addNewColor.mock.calls, ui.reported]).toEqual([[], []]);
	});

	it('hands its anchor the colour, opacity, state and names, with the popover to render', () => {
		const seen: ColorAnchorAdditionalProps[] = [];
		// Wires the click straight through and ignores `disabled`, which is why the picker can
		// still be opened below: the picker hands the flag to its anchor and leaves acting on it
		// to the anchor.
		const Anchor = ({ additionalProps, buttonRef, onClick, children }: DropdownAnchorProps<ColorAnchorAdditionalProps>) => {
			seen.push(additionalProps);
			return (
				<button ref={buttonRef} onClick={onClick} data-test-id="color-button">
					{children}
				</button>
			);
		};
		const ui = setup('rgba(1, 2, 3, 0.25)', [], { Anchor, disabled: true, ariaLabel: 'Line colour', ariaLabelledBy: 'label-id' });
		// Alpha 0.25 arrives as the percentage 25; the colour text is passed on as the caller
		// wrote it.
		expect(seen.at(-1)).toEqual({
			color: 'rgba(1, 2, 3, 0.25)',
			opacity: 25,
			disabled: true,
			testId: 'color-button',
			ariaLabel: 'Line colour',
			ariaLabelledBy: 'label-id',
		});
		act(() => ui.open());
		expect(ui.isOpen()).toBe(true);
	});

	it('adds the layer for dragged swatches to the body while shown', () => {
		const ui = setup(RED);
		expect(document.querySelectorAll('body > .colorPickerPalette')).toHaveLength(1);
		ui.unmount();
		expect(document.querySelectorAll('body > .colorPickerPalette')).toHaveLength(0);
	});
});
