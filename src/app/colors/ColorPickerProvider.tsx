import { lazy, memo, Suspense, useContext, useMemo, type ComponentType, type ReactNode } from 'react';
import type { ColorPickerProps } from '../../ui_kit/color_picker/ColorPicker';
import { UIOverridesContext } from '../../ui_kit/overrides/UIOverridesContext';
import { useObservable } from '../hooks/useObservable';
import { makeColorsViewModel, type ColorsViewModelInputs } from './createColorsViewModel';
import { retryingImport } from '../../core/utils/retryingImport';

// the picker's module arrives when a settings panel first shows one
const LazyColorPicker = lazy(retryingImport(() => import('../../ui_kit/color_picker/ColorPicker')));
const KitColorPicker = (props: ColorPickerProps) => (
	<Suspense fallback={null}>
		<LazyColorPicker {...props} />
	</Suspense>
);

export type BoundColorPickerProps = Omit<ColorPickerProps, 'palette' | 'customColors' | 'addNewColor' | 'deleteColor' | 'updateColor' | 'isDefaultColor'>;

export interface ColorPickerProviderProps extends ColorsViewModelInputs {
	readonly children?: ReactNode;
	/** The picker drawn: the kit's own unless a test hands another. */
	readonly picker?: ComponentType<ColorPickerProps>;
}

/**
 * Gives every settings panel below it one colour picker bound to the user's custom colours, under the
 * `ColorPickerComponent` slot; a picker the host put in that slot itself stays.
 */
export const ColorPickerProvider = memo(function ColorPickerProvider({ userDataViewModel, colorPalette, picker = KitColorPicker, children }: ColorPickerProviderProps) {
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
