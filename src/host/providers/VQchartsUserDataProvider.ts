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

/** The user's preferences under one settings key of the native app. */
export class VQchartsUserDataProvider implements UserDataProvider {
	private data: UserData | undefined;
	private readonly key = USER_DATA_KEY;

	constructor(private readonly requestSender: Pick<VQchartsRequestSender, 'getWrapperSettingsValue' | 'setWrapperSettingsValue'>) {}

	/** Nothing stored gives nothing, and the application starts from its own user data. */
	async getUserData(): Promise<UserData | undefined> {
		if (this.data !== undefined) {
			return this.data;
		}
		const text = await this.requestSender.getWrapperSettingsValue(this.key);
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

	setUserData(userData: UserData): Promise<void> {
		this.data = userData;
		return this.requestSender.setWrapperSettingsValue(this.key, JSON.stringify(userData));
	}
}
