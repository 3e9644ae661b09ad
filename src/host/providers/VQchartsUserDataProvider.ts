import type { UserData } from '../../app/providers/UserData';
import type { UserDataProvider } from '../../app/providers/UserDataProvider';
import { periodToString } from '../../core/periods/AggregationPeriod';
import { isPlainObject } from '../../core/utils/isPlainObject';
import { describeMismatch } from '../validation/describeMismatch';
import { malformedAnswer } from '../validation/malformedAnswer';
import { parseStoredJson } from '../validation/parseStoredJson';
import type { VQchartsRequestSender } from '../VQchartsRequestSender';
import { SUPPORTED_AGGREGATION_PERIODS } from './SUPPORTED_AGGREGATION_PERIODS';

export const USER_DATA_KEY = 'user_data';

// A refused write is sent again after 1, 2, 4, 8 and 16 s, then with the next change or when the page is hidden:
// nothing else writes the record before the user's next change, so the presets and favourites shown would be
// gone at the next start.
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 16_000;

/** The user's preferences under one settings key of the native app. */
export class VQchartsUserDataProvider implements UserDataProvider {
	private data: UserData | undefined;
	private readonly key = USER_DATA_KEY;
	// set when the store could not be read: the application then runs on its defaults, and writing
	// them would replace preferences that are still stored
	private unread = false;
	// the kept record was refused and not sent again since
	private unsent = false;
	private retry: ReturnType<typeof setTimeout> | undefined;

	constructor(private readonly requestSender: Pick<VQchartsRequestSender, 'getWrapperSettingsValue' | 'setWrapperSettingsValue'>) {
		// the page can end before a waiting retry comes (a reload, the app sent to the background): it is sent then
		const page = typeof window === 'undefined' ? undefined : window;
		page?.addEventListener('pagehide', () => this.sendWaiting());
		page?.addEventListener('visibilitychange', () => {
			if (document.visibilityState === 'hidden') {
				this.sendWaiting();
			}
		});
	}

	/**
	 * Nothing stored gives nothing, and the application starts from its own user data. After a failed
	 * read the store is asked again (a restart of the application asks anew), the page's own record
	 * standing in while it still cannot be read.
	 */
	async getUserData(): Promise<UserData | undefined> {
		if (this.data !== undefined && !this.unread) {
			return this.data;
		}
		let text: string | null;
		try {
			text = await this.requestSender.getWrapperSettingsValue(this.key);
		} catch (error) {
			this.unread = true;
			console.error('The user data could not be read from the native app; changes made now are not saved:', error);
			if (this.data !== undefined) {
				return this.data;
			}
			throw error;
		}
		this.unread = false;
		if (text === null) {
			return undefined;
		}
		const stored = parseStoredJson(text);
		if (!isPlainObject(stored)) {
			throw malformedAnswer('getWrapperSettingsValue', describeMismatch(this.key, 'a record', stored));
		}
		// the native app serves a fixed set of periods; stored custom ones are not offered here
		return { ...(structuredClone(stored) as unknown as UserData), customPeriods: SUPPORTED_AGGREGATION_PERIODS.map(periodToString) };
	}

	/** Kept for this page but not written while the stored record could not be read. */
	setUserData(userData: UserData): Promise<void> {
		this.data = userData;
		clearTimeout(this.retry);
		this.retry = undefined;
		if (this.unread) {
			return Promise.resolve();
		}
		return this.write(userData, FIRST_RETRY_MS);
	}

	private sendWaiting(): void {
		if (this.unsent && this.data !== undefined && !this.unread) {
			clearTimeout(this.retry);
			this.retry = undefined;
			void this.write(this.data, FIRST_RETRY_MS);
		}
	}

	private write(userData: UserData, retryMs: number): Promise<void> {
		const request = this.requestSender.setWrapperSettingsValue(this.key, JSON.stringify(userData));
		request.then(
			() => {
				if (this.data === userData) {
					this.unsent = false;
				}
			},
			() => {
				// the same record handed twice (as a 2×2 switch does) is retried once
				if (this.data !== userData || this.unread || this.retry !== undefined) {
					return;
				}
				this.unsent = true;
				if (retryMs <= LAST_RETRY_MS) {
					this.retry = setTimeout(() => {
						this.retry = undefined;
						if (this.data === userData && !this.unread) {
							void this.write(userData, retryMs * 2);
						}
					}, retryMs);
				}
			},
		);
		return request;
	}
}
