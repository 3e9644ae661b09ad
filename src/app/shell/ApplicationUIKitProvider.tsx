import { memo, useContext, useMemo, type ReactNode } from 'react';
import { UIKitContext } from '../../ui_kit/context/UIKitContext';
import { ApplicationContext } from './ApplicationContext';
import { MultiChartContext } from './MultiChartContext';
import { toUIKitContextValue } from './toUIKitContextValue';

/** Hands the UI kit below it what it reads from the application and multichart contexts above it. */
export const ApplicationUIKitProvider = memo(function ApplicationUIKitProvider({ children }: { readonly children?: ReactNode }) {
	const app = useContext(ApplicationContext);
	const chart = useContext(MultiChartContext);
	const value = useMemo(() => toUIKitContextValue(app, chart), [app, chart]);
	return <UIKitContext.Provider value={value}>{children}</UIKitContext.Provider>;
});
ApplicationUIKitProvider.displayName = 'ApplicationUIKitProvider';
