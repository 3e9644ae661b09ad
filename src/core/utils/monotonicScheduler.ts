import { asyncScheduler, type SchedulerLike } from 'rxjs';

/**
 * The async scheduler on the page's own clock. A debounce measures its wait against its scheduler's clock, which is
 * the device clock by default: set back while a wait runs, the network's correction or the trader's, it held the
 * wait back by as much. The timers are the async scheduler's.
 */
export const monotonicScheduler: SchedulerLike = {
	now: () => performance.now(),
	schedule: asyncScheduler.schedule.bind(asyncScheduler),
};
