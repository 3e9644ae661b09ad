import { DEFAULT_UI_KIT_TEXTS, type UIKitContextValue } from '../../ui_kit/context/UIKitContext';
import type { ApplicationContextValue } from './ApplicationContext';
import type { MultiChartContextValue } from './MultiChartContext';

/** The few application values the UI kit reads, in the kit's own terms. */
export function toUIKitContextValue(app: Partial<ApplicationContextValue>, chart: MultiChartContextValue): UIKitContextValue {
	// merged host dictionaries may lack a section or leave a separator empty
	const { formatter, timeZone } = chart.localization as Partial<MultiChartContextValue['localization']>;
	return {
		keyboardModeEnabled: chart.keyboardModeEnabled,
		rtl: app.rtl ?? false,
		containerClassName: app.containerClassName ?? '',
		showPopupsOutside: app.showPopupsOutside ?? false,
		rootElement: app.rootElement,
		numberSeparators: {
			decimalSeparator: formatter?.decimalSeparator || '.',
			thousandsSeparator: formatter?.thousandsSeparator ?? '',
		},
		texts: {
			timeZoneSearchPlaceholder: timeZone?.input_placeholder ?? DEFAULT_UI_KIT_TEXTS.timeZoneSearchPlaceholder,
		},
	};
}
