const RETRY_MS = 3000;
const ONLINE_ATTEMPTS = 5;

type OnlineWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & { readonly navigator: Pick<Navigator, 'onLine'> };

/**
 * A module import tried again when it fails. The page loads some parts after it starts, and a network lost
 * meanwhile failed them for good: a lazy part that fails ends the whole page. Offline, the next attempt waits
 * for the browser to be back; online, it comes 3 s later, and the fifth failure online stands.
 */
export function retryingImport<T>(load: () => Promise<T>, win: OnlineWindow = window): () => Promise<T> {
	return () =>
		new Promise<T>((resolve, reject) => {
			let failuresOnline = 0;
			const attempt = (): void => {
				load().then(resolve, (error: unknown) => {
					if (!win.navigator.onLine) {
						const back = () => {
							win.removeEventListener('online', back);
							attempt();
						};
						win.addEventListener('online', back);
						return;
					}
					failuresOnline += 1;
					if (failuresOnline >= ONLINE_ATTEMPTS) {
						reject(error);
						return;
					}
					setTimeout(attempt, RETRY_MS);
				});
			};
			attempt();
		});
}
