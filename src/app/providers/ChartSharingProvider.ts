/**
 * Describes how a chart image is uploaded and answered with a url, with a default that resolves
 * without uploading anything.
 */
export interface ChartSnapshotShareOptions {
	readonly target: 'twitter' | 'telegram';
}

export interface ChartSharingProvider {
	/** No options for the copy-link action. */
	uploadChartSnapshot(image: Blob, options?: ChartSnapshotShareOptions): Promise<{ readonly url: string }>;
}

export const DEFAULT_CHART_SHARING_PROVIDER: ChartSharingProvider = {
	uploadChartSnapshot: () => Promise.resolve({ url: '' }),
};
