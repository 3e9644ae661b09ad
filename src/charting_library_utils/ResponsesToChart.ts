/** How the native app calls into a chart page: answers (Android) and pushed messages. */
export interface ResponsesToChart {
	receiveResponse(name: string, nonce: number, payload: string): void;
	receiveDetachedResponse(name: string, payload: string): void;
}
