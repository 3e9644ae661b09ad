/*
 * Checks how application and multichart values reach the UI kit. The first suite renders the real
 * provider between both contexts and a probe; the second calls the mapping function directly with
 * incomplete input to pin its fallbacks.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { UIKitContext, type UIKitContextValue } from '../../ui_kit/context/UIKitContext';
import { TimeZoneSearchInput } from '../../ui_kit/input/TimeZoneSearchInput';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import type { Localization } from '../localization/Localization';
import { ApplicationContext } from './ApplicationContext';
import { ApplicationUIKitProvider } from './ApplicationUIKitProvider';
import { MultiChartContext, type MultiChartContextValue } from './MultiChartContext';
import { toUIKitContextValue } from './toUIKitContextValue';

// Unmounts what a test rendered, so leftover DOM cannot satisfy a later query.
afterEach(cleanup);

/**
 * Differs from the defaults in the placeholder and the separators, so a value taken from the
 * defaults by mistake would fail the comparison.
 */
const french: Localization = {
	...DEFAULT_LOCALIZATION,
	timeZone: { ...DEFAULT_LOCALIZATION.timeZone, input_placeholder: 'Chercher un fuseau' },
	formatter: { decimalSeparator: ',', thousandsSeparator: ' ' },
};

describe('ApplicationUIKitProvider', () => {
	it('gives the kit the application and multichart values it reads', () => {
		const rootElement = document.createElement('main');
		// Set while Probe renders; render is synchronous, so it is filled before the assertions
		// run.
		let seen: UIKitContextValue | undefined;
		const Probe = () => {
			seen = useContext(UIKitContext);
			return <TimeZoneSearchInput value="" onValueChange={() => {}} />;
		};
		render(
			<ApplicationContext.Provider value={{ rtl: true, containerClassName: 'chart-react-container_2', showPopupsOutside: true, rootElement }}>
				<MultiChartContext.Provider value={{ keyboardModeEnabled: true, localization: french, device: 'mobile' }}>
					<ApplicationUIKitProvider>
						<Probe />
					</ApplicationUIKitProvider>
				</MultiChartContext.Provider>
			</ApplicationContext.Provider>,
		);
		// Compares the whole value: the device given above is not expected here, so passing it
		// through would fail.
		expect(seen).toEqual({
			keyboardModeEnabled: true,
			rtl: true,
			containerClassName: 'chart-react-container_2',
			showPopupsOutside: true,
			rootElement,
			numberSeparators: { decimalSeparator: ',', thousandsSeparator: ' ' },
			texts: { timeZoneSearchPlaceholder: 'Chercher un fuseau' },
		});
		// Shows that a kit component really displays the text from the context, beyond the object
		// being right.
		expect(screen.getByPlaceholderText('Chercher un fuseau')).toBeTruthy();
	});
});

describe('toUIKitContextValue', () => {
	it.each([
		['no formatter section', { ...DEFAULT_LOCALIZATION, formatter: undefined }],
		['an empty decimal separator', { ...DEFAULT_LOCALIZATION, formatter: { decimalSeparator: '', thousandsSeparator: '' } }],
		['no time zone section', { ...DEFAULT_LOCALIZATION, timeZone: undefined }],
	])('outside the application root and with %s it falls back to the English defaults', (_, localization) => {
		// The cast admits dictionaries with undefined sections.
		const chart = { keyboardModeEnabled: false, device: 'other', localization } as unknown as MultiChartContextValue;
		const value = toUIKitContextValue({}, chart);
		expect(value).toMatchObject({ rtl: false, containerClassName: '', showPopupsOutside: false, rootElement: undefined });
		// An empty decimal separator is replaced by a point, while an empty thousands separator is
		// a valid choice and stays empty.
		expect(value.numberSeparators).toEqual({ decimalSeparator: '.', thousandsSeparator: '' });
		expect(value.texts.timeZoneSearchPlaceholder).toBe('Search time zone');
	});
});
