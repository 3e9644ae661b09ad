// The time-zone worker: one computation of the list, then the page lets it go.
import { expose } from 'comlink';
import { parseTimezones, type TimezonesWorkerApi } from './parseTimezones';

const api: TimezonesWorkerApi = { parseTimezones };
expose(api);
