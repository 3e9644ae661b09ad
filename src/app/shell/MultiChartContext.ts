import { createContext } from 'react';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import type { Localization } from '../localization/Localization';
import { getDeviceType, type DeviceType } from './getDeviceType';

export interface MultiChartContextValue {
	/** On while the user works with the keyboard: focus rings and hover-only controls show. */
	readonly keyboardModeEnabled: boolean;
	readonly localization: Localization;
	readonly device: DeviceType;
}

// Outside the multichart (isolated components, tests) the English texts apply.
export const MultiChartContext = createContext<MultiChartContextValue>({
	keyboardModeEnabled: false,
	localization: DEFAULT_LOCALIZATION,
	device: getDeviceType(),
});
MultiChartContext.displayName = 'MultiChartContext';
