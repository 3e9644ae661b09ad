import { VQchartsRequestSender, type RequestRelay } from './VQchartsRequestSender';

/** How the fake native app answers one request name: a text, a refusal, or never. */
export type ScriptedAnswer = string | Error | 'never';

export interface HandedRequest {
	readonly name: string;
	readonly payload: string | undefined;
}

/** A request sender over a relay that records what is handed over and answers from a script. */
export const scriptedRelay = (answers: Readonly<Record<string, ScriptedAnswer>> = {}) => {
	const handed: HandedRequest[] = [];
	const settle = (name: string): Promise<string> => {
		const answer = answers[name] ?? '{}';
		if (answer === 'never') {
			return new Promise(() => {});
		}
		return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
	};
	const relay: RequestRelay = {
		sendRequest: (name, payload) => {
			handed.push({ name, payload });
			return settle(name).then(() => undefined);
		},
		sendRequestWithResponse: (name, payload) => {
			handed.push({ name, payload });
			return settle(name);
		},
	};
	return { handed, sender: new VQchartsRequestSender(relay) };
};
