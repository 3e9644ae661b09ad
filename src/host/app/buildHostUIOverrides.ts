import { createElement, memo } from 'react';
import type { ThemeType } from '../../app/layout/ChartLayoutData';
import { DEFAULT_TOOLBAR_BUTTONS } from '../../app/toolbar/DEFAULT_TOOLBAR_BUTTONS';
import { isCssColor } from '../../core/utils/isCssColor';
import type { UIOverrides } from '../../ui_kit/overrides/UIOverrides';
import type { Parameters } from '../Parameters';
import type { HostColourSets } from './HostColourSets';
import { VQchartsLogo } from './VQchartsLogo';

// This screen shows one instrument and no layouts or market state in its toolbar.
const LEFT_OUT_OF_TOOLBAR: readonly string[] = ['ChartLayoutDropdownContainer', 'MarketStateContainer', 'CompareChartSelectorContainer'];
export const HOST_TOOLBAR_BUTTONS = DEFAULT_TOOLBAR_BUTTONS.filter(name => !LEFT_OUT_OF_TOOLBAR.includes(name));

const LOGO_COLOR_KEY = 'databox-text-primary-default';

/** The host's replacements: its toolbar list, its logo in the theme's colour, and its snapshot menu. */
export function buildHostUIOverrides(parameters: Parameters, theme: ThemeType, colours: HostColourSets): UIOverrides {
	const palette = theme === 'dark' ? colours.darkUi : colours.lightUi;
	// the native text goes into the logo's style rule, so anything but a colour ("red; background: url(…)") is dropped
	const native = palette[LOGO_COLOR_KEY];
	const color = isCssColor(native) ? native : 'currentColor';
	const Logo = memo(function HostLogo() {
		return createElement(VQchartsLogo, { color });
	});
	return {
		Toolbar: { ToolbarButtons: HOST_TOOLBAR_BUTTONS },
		Logo,
		// copying an image to the clipboard is not offered on Android
		SnapshotMenuItems: parameters.platform === 'ios' ? ['downloadImage', 'copyImage'] : ['downloadImage'],
	};
}
