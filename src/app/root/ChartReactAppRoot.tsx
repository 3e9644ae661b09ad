/*
 * Renders the wrapper element first and the application inside it second. The ref callback stores
 * the wrapper in state, so the first render leaves it empty; the next one has an element to build
 * the context value from and mounts the layout loader below it. Meanwhile the effects run the
 * loader's subscription, the viewport height property, the mobile flag, the accessibility
 * descriptions, the suppressed shortcuts and the touch focus release, and each hands back its own
 * teardown.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { cancelAnimationFrameTask, scheduleInAnimationFrame } from '../../core/utils/scheduleInAnimationFrame';
import { isMobile as detectMobile } from '../../core/utils/isMobile';
import type { Sink } from '../../core/utils/Sink';
import { uuid } from '../../core/utils/uuid';
import { LayoutLoaderContainer } from '../containers/LayoutLoaderContainer';
import type { InitialLoaderViewModel } from '../layout/createInitialLoaderViewModel';
import { ApplicationContext, type ApplicationContextValue } from '../shell/ApplicationContext';
import { ApplicationUIKitProvider } from '../shell/ApplicationUIKitProvider';
import { ChartReactAppStyled, ContainerGlobalStyle, OfflineAlert } from '../shell/ChartReactAppStyled';
import { getDeviceType } from '../shell/getDeviceType';
import { appendA11yDescriptions } from './appendA11yDescriptions';
import { releaseFocusOnCancelledTouch } from './releaseFocusOnCancelledTouch';
import type { ChartReactEnvironment } from './ChartReactDependencies';

export interface ChartReactAppData {
	readonly isOffline?: boolean;
}

export interface ChartReactAppRootProps {
	readonly env: ChartReactEnvironment;
	readonly loader: Sink<InitialLoaderViewModel>;
	readonly data?: ChartReactAppData;
}

/**
 * Compared with event.code, the physical key, so the active keyboard layout doesn't change which
 * presses match.
 */
const SUPPRESSED_SHORTCUTS = new Set(['KeyE', 'KeyO']);

/** The root element of the application: document-level behaviours, the application context and the layout loader. */
export const ChartReactAppRoot = memo(function ChartReactAppRoot({ env, loader, data }: ChartReactAppRootProps) {
	const { chartReactConfig, localization, analytics, containerClassName } = env;
	const [rootElement, setRootElement] = useState<HTMLElement | null>(null);
	const [isMobile, setIsMobile] = useState(detectMobile);
	// Read once through the initializer: a later change of the config's flag doesn't turn a
	// mounted application round.
	const [rtl] = useState(() => chartReactConfig.rtl);
	const initialLoaderVM = loader.value;

	useEffect(() => {
		const subscription = loader.effects.subscribe();
		return () => subscription.unsubscribe();
	}, [loader]);

	useEffect(() => {
		// The key is unique to this mount, so the teardown cancels only the frame task scheduled
		// here.
		const key = 'cvh_' + uuid();
		const root = document.documentElement;
		// One hundredth of the inner height: a window 800 px high gives 8px, and 100 times the
		// property fills it.
		const update = () =>
			scheduleInAnimationFrame(key, () => root.style.setProperty('--cvh', `${window.innerHeight / 100}px`));
		update();
		const observer = new ResizeObserver(update);
		observer.observe(root);
		return () => {
			// Disconnects first, so no new frame task can be scheduled once the pending one is
			// cancelled.
			observer.disconnect();
			cancelAnimationFrameTask(key);
		};
	}, []);

	useEffect(() => (rootElement ? appendA11yDescriptions(rootElement, localization) : undefined), [rootElement]);

	useEffect(() => {
		const apple = getDeviceType() === 'apple';
		const onKeyDown = (event: KeyboardEvent) => {
			// Apple devices use Command (metaKey), the others Ctrl; without the modifier the key
			// types normally.
			const modifier = apple ? event.metaKey : event.ctrlKey;
			if (modifier && SUPPRESSED_SHORTCUTS.has(event.code)) {
				event.preventDefault();
			}
		};
		document.body.addEventListener('keydown', onKeyDown);
		return () => document.body.removeEventListener('keydown', onKeyDown);
	}, []);

	useEffect(() => releaseFocusOnCancelledTouch(document), []);

	useEffect(() => {
		const onResize = () => setIsMobile(detectMobile());
		window.addEventListener('resize', onResize);
		return () => window.removeEventListener('resize', onResize);
	}, []);

	// Undefined until the wrapper exists, which holds back the whole subtree. The container binds
	// env once, so the element and the mobile flag are what can vary here.
	const context = useMemo<ApplicationContextValue | undefined>(
		() =>
			rootElement
				? {
						rootElement,
						containerClassName,
						showPopupsOutside: chartReactConfig.popups.showOutside,
						showButtonsTooltip: chartReactConfig.toolbar.showButtonsTooltip,
						rtl,
						isMobile,
						config: chartReactConfig,
						analytics,
					}
				: undefined,
		[rootElement, isMobile],
	);
	const layoutEnv = useMemo(() => ({ ...env, initialLoaderVM }), [env, initialLoaderVM]);

	return (
		<>
			<ChartReactAppStyled
				ref={setRootElement}
				id="chart-react-wrapper"
				className={containerClassName}
				dir={rtl ? 'rtl' : 'ltr'}
				$fixedSize={chartReactConfig.fixedSize}
				$showPopupsOutside={chartReactConfig.popups.showOutside}
			>
				{context && (
					<ApplicationContext.Provider value={context}>
						<ApplicationUIKitProvider>
							<LayoutLoaderContainer env={layoutEnv} />
						</ApplicationUIKitProvider>
						{data?.isOffline && <OfflineAlert>OFFLINE MOCK MODE</OfflineAlert>}
					</ApplicationContext.Provider>
				)}
			</ChartReactAppStyled>
			<ContainerGlobalStyle $containerClassName={containerClassName} />
		</>
	);
});
ChartReactAppRoot.displayName = 'ChartReactAppRoot';
