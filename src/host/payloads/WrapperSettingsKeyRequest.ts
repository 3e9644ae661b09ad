/**
 * Names a setting by its key alone, with no value.
 */
export interface WrapperSettingsKeyRequest {
	readonly key: string;
}
