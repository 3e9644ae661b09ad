export interface WebkitRequestMessage {
	readonly name: string;
	readonly payload: string;
}

export interface WebkitRequestWithResponseMessage extends WebkitRequestMessage {
	readonly nonce: number;
}

/** The two script message handlers the iOS app registers; a handler with a reply answers with a promise. */
export interface WebkitMessageHandlers {
	readonly sendRequest?: { postMessage(message: WebkitRequestMessage): unknown };
	readonly sendRequestWithResponse?: { postMessage(message: WebkitRequestWithResponseMessage): Promise<string> };
}
