import type { AggregationPeriod } from '../../src/core/periods/AggregationPeriod';
import type { RequestScript } from './RequestScript';

/** What a test (or the dev server) tells the simulator before the page starts. */
export interface SimulatorOptions {
	/** 'ios' installs the message handlers; anything else the Android bridge object. */
	readonly platform?: string;
	/** Leave the bridge out, as a native app that never injected it. */
	readonly noBridge?: boolean;
	/** The instrument the screen was opened for; 'AAPL' by default. */
	readonly symbol?: string;
	/** Period of the live bars until the page reports a change; the page's start-up period by default. */
	readonly aggregationPeriod?: AggregationPeriod;
	/** Scripted behaviour per request name. */
	readonly scripts?: Readonly<Record<string, RequestScript>>;
	readonly disabledFeatures?: readonly string[];
	/** How often "updateLatest" is pushed; one second by default. */
	readonly latestBarIntervalMs?: number;
}
