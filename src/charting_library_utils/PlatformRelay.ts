import { ANDROID_BRIDGE_NAME } from './ANDROID_BRIDGE_NAME';
import type { AndroidBridge } from './AndroidBridge';
import { formNonce, NONCE_RANDOM_MAX, nonceRandomPart } from './formNonce';
import type { Platform } from './Platform';
import { defaultRelayEnvironment, type RelayEnvironment } from './RelayEnvironment';
import type { WebkitMessageHandlers } from './WebkitMessageHandlers';

// Random draws before walking the random parts in order; only a stuck random source gets that far.
const MAX_RANDOM_DRAWS = 32;

/**
 * The bridge transport of both chart screens. Requests with an answer are matched by nonce on
 * Android and by the message handler's reply on iOS; pushed messages bypass the relay.
 */
export class PlatformRelay {
	private readonly waitingAndroid = new Map<number, (payload: string) => void>();
	// iOS matches replies itself, but its waiting nonces stay distinct as well.
	private readonly waitingIos = new Set<number>();
	// Every nonce of the current millisecond, answered or not: a second answer to a request already completed
	// completed a newer one that drew the same nonce (a layout read handed the instrument, read as nothing stored).
	// Nonces of different milliseconds never coincide, so one millisecond's worth is enough.
	private issuedMillis = Number.NaN;
	private readonly issuedThisMillis = new Set<number>();

	constructor(
		readonly platform: Platform,
		private readonly environment: RelayEnvironment = defaultRelayEnvironment(),
	) {}

	/** Android requests waiting for their answer, by nonce. */
	get handlers(): ReadonlyMap<number, (payload: string) => void> {
		return this.waitingAndroid;
	}

	private get isIos(): boolean {
		return this.platform === 'ios';
	}

	/** A nonce that no waiting request holds and none issued this millisecond, drawn again while it collides. */
	generateNonce(): number {
		let time = 0;
		for (let draw = 0; draw < MAX_RANDOM_DRAWS; draw++) {
			time = this.environment.now();
			const nonce = formNonce(time, nonceRandomPart(this.environment.random()));
			if (this.isFree(time, nonce)) {
				return this.issue(nonce);
			}
		}
		for (let part = 0; part <= NONCE_RANDOM_MAX; part++) {
			const nonce = formNonce(time, part);
			if (this.isFree(time, nonce)) {
				return this.issue(nonce);
			}
		}
		throw new Error('No free request nonce: too many requests are waiting');
	}

	sendRequestWithResponse(name: string, payload = ''): Promise<string> {
		try {
			const nonce = this.generateNonce();
			return this.isIos ? this.postWithResponse(name, nonce, payload) : this.callWithResponse(name, nonce, payload);
		} catch (error) {
			return Promise.reject(error);
		}
	}

	/** Completes once the native side has taken the request; fails when it could not be handed over. */
	async sendRequest(name: string, payload = ''): Promise<void> {
		if (this.isIos) {
			// A plain handler returns nothing; one that answers a promise reports its refusal through it.
			await this.messageHandler('sendRequest').postMessage({ name, payload });
		} else {
			this.androidBridge().sendRequest(name, payload);
		}
	}

	receiveResponse(_name: string, nonce: number, payload: string): void {
		const key = Number(nonce);
		const complete = this.waitingAndroid.get(key);
		if (complete) {
			this.waitingAndroid.delete(key);
			complete(payload);
		}
	}

	private isWaiting(nonce: number): boolean {
		return this.waitingAndroid.has(nonce) || this.waitingIos.has(nonce);
	}

	private isFree(time: number, nonce: number): boolean {
		const millis = Math.floor(time);
		if (millis !== this.issuedMillis) {
			this.issuedMillis = millis;
			this.issuedThisMillis.clear();
		}
		return !this.isWaiting(nonce) && !this.issuedThisMillis.has(nonce);
	}

	private issue(nonce: number): number {
		this.issuedThisMillis.add(nonce);
		return nonce;
	}

	private callWithResponse(name: string, nonce: number, payload: string): Promise<string> {
		return new Promise<string>((resolve, reject) => {
			const bridge = this.androidBridge();
			// The entry goes in first, so an answer given inside the call still finds it.
			this.waitingAndroid.set(nonce, resolve);
			try {
				bridge.sendRequestWithResponse(name, nonce, payload);
			} catch (error) {
				this.waitingAndroid.delete(nonce);
				reject(error);
			}
		});
	}

	private async postWithResponse(name: string, nonce: number, payload: string): Promise<string> {
		const handler = this.messageHandler('sendRequestWithResponse');
		this.waitingIos.add(nonce);
		try {
			return await handler.postMessage({ name, nonce, payload });
		} finally {
			this.waitingIos.delete(nonce);
		}
	}

	private androidBridge(): AndroidBridge {
		const bridge = this.environment.global[ANDROID_BRIDGE_NAME];
		if (!bridge) {
			throw new Error(`The native bridge object "${ANDROID_BRIDGE_NAME}" is missing`);
		}
		return bridge;
	}

	private messageHandler<K extends keyof WebkitMessageHandlers>(key: K): NonNullable<WebkitMessageHandlers[K]> {
		const handler = this.environment.global.webkit?.messageHandlers?.[key];
		if (!handler) {
			throw new Error(`The native message handler "${key}" is missing`);
		}
		return handler as NonNullable<WebkitMessageHandlers[K]>;
	}
}
