/**
 * Carries feature names as plain strings, so unknown ones type-check too.
 */
export interface DisabledFeaturesResponse {
	readonly disabledFeatures: readonly string[];
}
