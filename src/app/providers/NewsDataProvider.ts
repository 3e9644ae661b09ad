/** A news item; fields beyond these are carried to the chart untouched. */
export interface NewsItem {
	readonly timestamp: number;
	readonly title?: string;
	readonly [field: string]: unknown;
}

export interface NewsData {
	readonly news: readonly NewsItem[];
}

export interface NewsDataProvider {
	/** A failure counts as no news. */
	requestNews(symbol: string): Promise<NewsData>;
}

export const DEFAULT_NEWS_DATA_PROVIDER: NewsDataProvider = {
	requestNews: () => Promise.resolve({ news: [] }),
};
