/**
 * Pairs a key with its value, which must be text.
 */
export interface WrapperSettingsValueRequest {
	readonly key: string;
	readonly value: string;
}
