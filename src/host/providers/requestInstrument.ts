import type { GetSymbolInfoResponse } from '../payloads/GetSymbolInfoResponse';
import type { VQchartsRequestSender } from '../VQchartsRequestSender';

/**
 * Asks once for the screen's instrument. A failure reaches every waiter as the rejection and is
 * logged here once, since the page may show nothing else of it.
 */
export const requestInstrument = (
	requestSender: Pick<VQchartsRequestSender, 'getSymbolInfo'>,
): Promise<GetSymbolInfoResponse> => {
	const instrument = requestSender.getSymbolInfo();
	instrument.catch(error => console.error('The instrument could not be read from the native app:', error));
	return instrument;
};
