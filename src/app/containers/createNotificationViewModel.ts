import * as O from 'fp-ts/Option';
import { EMPTY } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import { injectRecord } from '../di/injectRecord';
import { createValue, type ValueObservable } from '../streams/ValueObservable';

export interface NotificationOptions {
	readonly displayTime?: number;
}

export interface Notification {
	readonly message: string;
	readonly displayTime: number;
}

export interface NotificationViewModel {
	readonly notification: ValueObservable<O.Option<Notification>>;
	readonly sendNotification: (message: string, options?: NotificationOptions) => void;
	readonly hideNotification: () => void;
}

export const DEFAULT_NOTIFICATION_OPTIONS = { displayTime: 4000 } as const;

// a time that is no number of milliseconds ("5000", NaN, -5) faded the message out before it showed, and took
// away the one still showing: it counts as none given
const displayTimeOf = (options: NotificationOptions | undefined): number => {
	const asked: unknown = options?.displayTime;
	return typeof asked === 'number' && asked >= 0 ? asked : DEFAULT_NOTIFICATION_OPTIONS.displayTime;
};

export function makeNotificationViewModel(): Sink<NotificationViewModel> {
	const [setNotification, notification] = createValue<O.Option<Notification>>(O.none);
	return newSink(
		{
			notification,
			sendNotification: (message, options) => setNotification(O.some({ message, displayTime: displayTimeOf(options) })),
			hideNotification: () => setNotification(O.none),
		},
		EMPTY,
	);
}

/** DI key `notificationVM`: one per started application, the same in both phases of the start. */
export const createNotificationViewModel = injectRecord<{ readonly initialLoaderVM: unknown }>()(['initialLoaderVM'], () =>
	makeNotificationViewModel(),
);
