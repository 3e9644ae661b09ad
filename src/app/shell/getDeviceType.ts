export type DeviceType = 'apple' | 'mobile' | 'other';

const APPLE_AGENT = /Mac|iPod|iPhone|iPad/i;
const MOBILE_AGENT = /Android|webOS|BlackBerry|Windows Phone/i;

export function getDeviceType(userAgent: string = globalThis.navigator?.userAgent ?? ''): DeviceType {
	if (APPLE_AGENT.test(userAgent)) {
		return 'apple';
	}
	if (MOBILE_AGENT.test(userAgent)) {
		return 'mobile';
	}
	return 'other';
}
