/*
 * Hands groups of analytics callbacks to components through React context; a component rendered
 * outside a provider gets the default, where the logo event is a no-op and the drawings and
 * toolbar groups are empty records.
 */
import { createContext } from 'react';
import { noop } from '../../core/utils/FunctionUtils';

export interface GlobalAnalyticsEvents {
	readonly globalGeneralAnalyticsEvents: { readonly logLogoAttachedEvent: () => void; readonly [event: string]: unknown };
	readonly globalDrawingsAnalyticsEvents: Readonly<Record<string, unknown>>;
	readonly globalToolbarAnalyticsEvents: Readonly<Record<string, unknown>>;
}

export const DEFAULT_GLOBAL_ANALYTICS_EVENTS: GlobalAnalyticsEvents = {
	globalGeneralAnalyticsEvents: { logLogoAttachedEvent: noop },
	globalDrawingsAnalyticsEvents: {},
	globalToolbarAnalyticsEvents: {},
};

export const GlobalAnalyticsContext = createContext<GlobalAnalyticsEvents>(DEFAULT_GLOBAL_ANALYTICS_EVENTS);
GlobalAnalyticsContext.displayName = 'GlobalAnalyticsContext';
