/*
 * Follows host overrides from the application root to the places that use them. `Root` merges the
 * icons and provides the record, `SidebarFooter` plays a default piece that gives way to a host
 * component, and small probes expose what the hooks return. The cases cover the properties a
 * replacement receives, the fallback for slots that hold nothing usable, and the identity of the
 * merged icon map.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { memo, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChartReactAPIContext } from './ChartReactAPIContext';
import { useIcons } from '../icons/useIcons';
import { defaultIcons } from '../icons/defaultIcons';
import { UIOverridesContext } from './UIOverridesContext';
import type { UIOverrideProps, UIOverrides } from './UIOverrides';
import { useUIOverrideComponent } from './useUIOverrideComponent';
import { useUIOverrideElement } from './useUIOverrideElement';
import { useUIOverridesValue } from './useUIOverridesValue';

afterEach(cleanup);

interface FooterProps {
	readonly onButtonClick: (id: string) => void;
	readonly title: string;
}

/**
 * Shows the pattern for a replaceable piece: call the hook unconditionally with its own
 * properties, then render the default when the result is undefined.
 */
function SidebarFooter(props: FooterProps) {
	const override = useUIOverrideElement(['DrawingsSidebar', 'DrawingsSidebarFooter'], props);
	return override ?? <div>default footer {props.title}</div>;
}

function HostFooter({ originalProps, chartReactAPIProps }: UIOverrideProps<FooterProps>) {
	return (
		<button onClick={() => originalProps.onButtonClick('MAGNET')}>
			host footer {originalProps.title} in chart {chartReactAPIProps.chartId ?? 'none'}
		</button>
	);
}

// The root's role: merge the icons once and provide the result.
function Root({ uiOverrides, children }: { uiOverrides?: UIOverrides; children: ReactElement }) {
	// The hook's memo keeps the provided value the same object while `uiOverrides` keeps its
	// identity, so rendering the root again does not by itself update every consumer.
	return <UIOverridesContext.Provider value={useUIOverridesValue(uiOverrides)}>{children}</UIOverridesContext.Provider>;
}

describe('useUIOverrideElement', () => {
	it('renders the host component with the original properties and the chart it sits in', () => {
		const onButtonClick = vi.fn();
		const chartReactAPI = {};
		const props: FooterProps = { onButtonClick, title: 'Tools' };
		// The spy records the properties of each render. Wrapped in `memo` below, it reaches the
		// hook as an object with a `$$typeof` symbol, not as a function, and so takes the second
		// branch of `isComponentType`.
		const Spy = vi.fn(HostFooter);
		render(
			<Root uiOverrides={{ DrawingsSidebar: { DrawingsSidebarFooter: memo(Spy) } }}>
				<ChartReactAPIContext.Provider value={{ chartId: '1', chartReactAPI }}>
					<SidebarFooter {...props} />
				</ChartReactAPIContext.Provider>
			</Root>,
		);
		fireEvent.click(screen.getByText('host footer Tools in chart 1'));
		expect(onButtonClick).toHaveBeenCalledWith('MAGNET');
		const received = Spy.mock.calls[0]![0];
		expect(received.originalProps).toEqual(props);
		// `toEqual` above compares contents only; this shows that the handler is the very function
		// passed in, not a wrapper.
		expect(received.originalProps.onButtonClick).toBe(onButtonClick);
		expect(received.chartReactAPIProps.chartReactAPI).toBe(chartReactAPI);
	});

	it('passes an empty chart record outside any chart', () => {
		const Spy = vi.fn(HostFooter);
		render(
			<Root uiOverrides={{ DrawingsSidebar: { DrawingsSidebarFooter: Spy } }}>
				<SidebarFooter onButtonClick={() => {}} title="T" />
			</Root>,
		);
		// With no provider above it, the hook reads the context's default value, `{}`.
		expect(Spy.mock.calls[0]![0].chartReactAPIProps).toEqual({});
	});

	// The first three rows end the walk at an absent member. The array in the last one is truthy
	// and gets through `useUIOverrideComponent`, and is refused only by `isComponentType`.
	it.each<[string, UIOverrides | undefined]>([
		['no overrides at all', undefined],
		['no group', { Footer: {} }],
		['an empty slot', { DrawingsSidebar: { DrawingsSidebarFooter: undefined } }],
		['a slot holding no component', { DrawingsSidebar: { DrawingsSidebarFooter: [] as never } }],
	])('renders the default with %s', (_, uiOverrides) => {
		render(
			<Root uiOverrides={uiOverrides}>
				<SidebarFooter onButtonClick={() => {}} title="T" />
			</Root>,
		);
		expect(screen.getByText('default footer T')).toBeTruthy();
	});
});

describe('useUIOverrideComponent', () => {
	function Probe({ path }: { path: string[] }) {
		const value = useUIOverrideComponent<unknown>(path);
		// An `output` element has the implicit role `status`, by which the assertion finds it.
		return <output>{value === undefined ? 'absent' : JSON.stringify(value)}</output>;
	}

	// `Toolbar` is present but empty, `Footer` is missing as a group, and the `Logo` path goes on
	// below an absent slot; all three must read as absent without throwing.
	it.each([
		[['SnapshotMenuItems'], '["downloadImage"]'],
		[['Toolbar', 'ToolbarButtons'], 'absent'],
		[['Footer', 'TimeZoneComponent'], 'absent'],
		[['Logo', 'anything'], 'absent'],
	])('%j gives %s', (path, expected) => {
		render(
			<Root uiOverrides={{ SnapshotMenuItems: ['downloadImage'], Toolbar: {} }}>
				<Probe path={path} />
			</Root>,
		);
		expect(screen.getByRole('status').textContent).toBe(expected);
	});
});

describe('icon merge', () => {
	// Written during render and not reset between tests, so each test has to render the probe
	// before reading it.
	let seen: ReturnType<typeof useIcons> | undefined;
	function IconsProbe() {
		seen = useIcons();
		return null;
	}

	it('replaces one entry and keeps its siblings and every other area', () => {
		const gear = <i>gear</i>;
		render(
			<Root uiOverrides={{ icons: { toolbar: { chartSettings: gear } } }}>
				<IconsProbe />
			</Root>,
		);
		expect(seen!.toolbar.chartSettings).toBe(gear);
		// Identity checks: entries the host leaves alone are the default objects themselves, not
		// copies.
		expect(seen!.toolbar.chartLayers).toBe(defaultIcons.toolbar.chartLayers);
		expect(seen!.toolbar.multichart).toBe(defaultIcons.toolbar.multichart);
		expect(seen!.sidebar).toBe(defaultIcons.sidebar);
		// The merge must not write into the shared default map, or one host's icon would show up
		// in every later use of it.
		expect(defaultIcons.toolbar.chartSettings).not.toBe(gear);
	});

	it('gives the default map without overrides and without any provider', () => {
		render(<IconsProbe />);
		// Rendered outside `Root`, so this covers the contexts' own defaults.
		expect(seen).toBe(defaultIcons);
		render(
			<Root>
				<IconsProbe />
			</Root>,
		);
		// Laying unchanged icons over the defaults has to return the default map itself; an equal
		// copy would fail here. The first probe is still mounted, but the later render has
		// overwritten `seen`.
		expect(seen).toBe(defaultIcons);
	});

	it('merges again only when the overrides record changes', () => {
		const uiOverrides: UIOverrides = { icons: { sidebar: { magnet: <i>m</i> } } };
		const view = render(
			<Root uiOverrides={uiOverrides}>
				<IconsProbe />
			</Root>,
		);
		const first = seen;
		view.rerender(
			<Root uiOverrides={uiOverrides}>
				<IconsProbe />
			</Root>,
		);
		expect(seen).toBe(first);
		// The spread gives equal contents under a new identity, which is enough to run the merge
		// again: the map is new, while the `magnet` element in it is the same object.
		view.rerender(
			<Root uiOverrides={{ ...uiOverrides }}>
				<IconsProbe />
			</Root>,
		);
		expect(seen).not.toBe(first);
		expect(seen!.sidebar.magnet).toBe(first!.sidebar.magnet);
	});
});
