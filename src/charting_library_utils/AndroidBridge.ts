/** The object the Android app injects into the page (see ANDROID_BRIDGE_NAME). */
export interface AndroidBridge {
	sendRequest(name: string, payload: string): void;
	sendRequestWithResponse(name: string, nonce: number, payload: string): void;
}
