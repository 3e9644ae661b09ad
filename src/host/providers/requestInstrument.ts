import type { GetSymbolInfoResponse } from '../payloads/GetSymbolInfoResponse';
import { instrumentProblem } from '../validation/instrumentProblem';
import { malformedAnswer } from '../validation/malformedAnswer';
import type { VQchartsRequestSender } from '../VQchartsRequestSender';

/**
 * Asks once for the screen's instrument. A failure, an answer the chart could not take as an
 * instrument included, reaches every waiter as the rejection and is logged here once, since the
 * page may show nothing else of it.
 */
export const requestInstrument = (
	requestSender: Pick<VQchartsRequestSender, 'getSymbolInfo'>,
): Promise<GetSymbolInfoResponse> => {
	const instrument = requestSender.getSymbolInfo().then(answer => {
		const problem = instrumentProblem(answer);
		if (problem !== undefined) {
			throw malformedAnswer('getSymbolInfo', problem);
		}
		return answer;
	});
	instrument.catch(error => console.error('The instrument could not be read from the native app:', error));
	return instrument;
};
