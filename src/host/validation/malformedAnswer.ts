/** The error a request fails with when the native app's answer has the wrong shape. */
export const malformedAnswer = (name: string, problem: string): Error =>
	new Error(`The native answer to "${name}" is malformed: ${problem}`);
