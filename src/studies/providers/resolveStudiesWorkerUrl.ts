import { resolveWorkerScriptUrl } from '../../core/utils/resolveWorkerScriptUrl';
import { STUDIES_WORKER_SCRIPT } from '../worker/STUDIES_WORKER_SCRIPT';

/** The studies worker's address, beside the page's main script. */
export const resolveStudiesWorkerUrl = (script?: Element | null, mainScript?: string, base?: string): string =>
	resolveWorkerScriptUrl(STUDIES_WORKER_SCRIPT, script, mainScript, base);
