/** The studies worker's script, beside the page's main script. */
export const STUDIES_WORKER_SCRIPT = './webworker-vq-studies-providers-container';
