/** BUY counts falling closes (a buy setup), SELL rising ones. */
export enum TDBuySell {
	BUY = 'BUY',
	SELL = 'SELL',
}
