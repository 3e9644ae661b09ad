/*
 * Mirrors the window's online flag into a value stream; the listeners exist only while the sink's
 * effects are subscribed.
 */
import { Observable } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import { createValue, type ValueObservable } from '../streams/ValueObservable';

export interface BrowserApiViewModel {
	readonly isOnline: ValueObservable<boolean>;
}

/** DI key `browserApiViewModel`: the browser's online flag, followed while its effects run. */
export function createBrowserApiViewModel(win: Window = window): Sink<BrowserApiViewModel> {
	const [setOnline, isOnline] = createValue(win.navigator.onLine);
	const follow = new Observable<never>(() => {
		const update = () => setOnline(win.navigator.onLine);
		win.addEventListener('online', update);
		win.addEventListener('offline', update);
		// The flag may have changed between the first read at creation and this subscription, and
		// no later event would report that.
		update();
		return () => {
			win.removeEventListener('online', update);
			win.removeEventListener('offline', update);
		};
	});
	return newSink({ isOnline }, follow);
}
