// taken while the page's code first runs: later, currentScript names whatever script runs then
const loaderScript = typeof document === 'undefined' ? null : document.currentScript;

/**
 * A worker script's address: beside the classic script that loaded the page's code, or else beside this code's
 * own script under the document's base address (module scripts have no current script).
 */
export const resolveWorkerScriptUrl = (
	workerScript: string,
	script: Element | null = loaderScript,
	mainScript: string = import.meta.url,
	base: string = document.baseURI,
): string => {
	if (script instanceof HTMLScriptElement && script.src !== '') return new URL(workerScript, script.src).href;
	return new URL(workerScript, new URL(mainScript, base)).href;
};
