import { memo, useContext, useMemo, type ComponentType, type ReactNode } from 'react';
import { UIOverridesContext } from '../../ui_kit/overrides/UIOverridesContext';
import { useObservable } from '../hooks/useObservable';
import { ColorPickerStandIn, type ColorPickerProps } from './ColorPickerStandIn';
import { makeColorsViewModel, type ColorsViewModelInputs } from './createColorsViewModel';

export type BoundColorPickerProps = Omit<ColorPickerProps, 'palette' | 'customColors' | 'addNewColor' | 'deleteColor' | 'updateColor' | 'isDefaultColor'>;

export interface ColorPickerProviderProps extends ColorsViewModelInputs {
	readonly children?: ReactNode;
	/** The picker drawn; the kit's own once it is there. */
	readonly picker?: ComponentType<ColorPickerProps>;
}

/**
 * Gives every settings panel below it one colour picker bound to the user's custom colours, under the
 * `ColorPickerComponent` slot; a picker the host put in that slot itself stays.
 */
export const ColorPickerProvider = memo(function ColorPickerProvider({ userDataViewModel, colorPalette, picker = ColorPickerStandIn, children }: ColorPickerProviderProps) {
	const overrides = useContext(UIOverridesContext);
	const colorsVM = useMemo(() => makeColorsViewModel({ userDataViewModel, colorPalette }).value, [userDataViewModel, colorPalette]);
	const Bound = useMemo(() => {
		const Picker = picker;
		const BoundColorPicker = (props: BoundColorPickerProps) => {
			const palette = useObservable(colorsVM.colors, []);
			const customColors = useObservable(colorsVM.customColors, []);
			return (
				<Picker
					{...props}
					palette={palette}
					customColors={customColors}
					addNewColor={colorsVM.addNewColor}
					deleteColor={colorsVM.deleteColor}
					updateColor={colorsVM.updateColor}
					isDefaultColor={colorsVM.isDefaultColor}
				/>
			);
		};
		return memo(BoundColorPicker);
	}, [colorsVM, picker]);
	const value = useMemo(
		() => (overrides.ColorPickerComponent ? overrides : { ...overrides, ColorPickerComponent: Bound as ComponentType<never> }),
		[overrides, Bound],
	);
	return <UIOverridesContext.Provider value={value}>{children}</UIOverridesContext.Provider>;
});
