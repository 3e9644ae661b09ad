export type DeviceType = 'apple' | 'mobile' | 'other';

const APPLE_AGENT = /Mac|iPod|iPhone|iPad/i;
const MOBILE_AGENT = /Android|webOS|BlackBerry|Windows Phone/i;

/** Apple devices (desktops included, for their natural scrolling), other phones and tablets, or the rest. */
export const deviceTypeFromUserAgent = (userAgent: string = globalThis.navigator?.userAgent ?? ''): DeviceType => {
	if (APPLE_AGENT.test(userAgent)) {
		return 'apple';
	}
	if (MOBILE_AGENT.test(userAgent)) {
		return 'mobile';
	}
	return 'other';
};

/** Devices that get the touch gestures and the reversed wheel direction. */
export const isAppleOrMobileDevice = (userAgent?: string): boolean => deviceTypeFromUserAgent(userAgent) !== 'other';
