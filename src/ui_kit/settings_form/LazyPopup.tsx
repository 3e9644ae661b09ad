import { lazy, Suspense } from 'react';
import type { PopupProps } from '../popup/Popup';
import { retryingImport } from '../../core/utils/retryingImport';

const PopupModule = lazy(retryingImport(() => import('../popup/Popup')));

/** `Popup` from its own module, loaded on first use; nothing is shown until it has arrived. */
export function LazyPopup(props: PopupProps) {
	return (
		<Suspense fallback={null}>
			<PopupModule {...props} />
		</Suspense>
	);
}
