/**
 * Carries a setting's value, which may be absent or null.
 */
export interface WrapperSettingsValueResponse {
	readonly value?: string | null;
}
