import { lazy, memo, Suspense, type ComponentType } from 'react';
import { injectRecord } from '../di/injectRecord';
import { retryingImport } from '../../core/utils/retryingImport';

/** Loaded on first use, like the script editor it stands for. */
export const CodeEditorPopupLazy = lazy(retryingImport(() => import('../standins/CodeEditorPopupStandIn')));

export interface CodeEditorInputs {
	readonly vqScriptEditViewModel: unknown;
	readonly localization: unknown;
	readonly studiesSettingsViewModel: unknown;
	readonly chartReactConfig: unknown;
}

/** The script editor popups of one chart. */
export const CodeEditorContainer = injectRecord<CodeEditorInputs>()(
	['vqScriptEditViewModel', 'localization', 'studiesSettingsViewModel', 'chartReactConfig'],
	({ vqScriptEditViewModel }): ComponentType =>
		memo(function CodeEditorContainer() {
			return (
				<Suspense fallback={null}>
					<CodeEditorPopupLazy vqScriptEditViewModel={vqScriptEditViewModel} />
				</Suspense>
			);
		}),
);
