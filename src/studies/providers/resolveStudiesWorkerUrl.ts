import { STUDIES_WORKER_SCRIPT } from '../worker/STUDIES_WORKER_SCRIPT';

// taken while the page's code first runs: later, currentScript names whatever script runs then
const loaderScript = typeof document === 'undefined' ? null : document.currentScript;

/**
 * The worker's address: beside the classic script that loaded the page's code, or else beside this code's own
 * script under the document's base address (module scripts have no current script).
 */
export const resolveStudiesWorkerUrl = (
	script: Element | null = loaderScript,
	mainScript: string = import.meta.url,
	base: string = document.baseURI,
): string => {
	if (script instanceof HTMLScriptElement && script.src !== '') return new URL(STUDIES_WORKER_SCRIPT, script.src).href;
	return new URL(STUDIES_WORKER_SCRIPT, new URL(mainScript, base)).href;
};
