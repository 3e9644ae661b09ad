/** The time-zone worker's script, beside the page's main script. */
export const TIMEZONES_WORKER_SCRIPT = './timezones-worker';
