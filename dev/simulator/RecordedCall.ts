/** One request the page handed to the simulated native app. */
export interface RecordedCall {
	readonly name: string;
	readonly payload: string;
	/** Present for requests with an answer. */
	readonly nonce?: number;
	readonly transport: 'android' | 'ios';
	readonly kind: 'sendRequest' | 'sendRequestWithResponse';
}
