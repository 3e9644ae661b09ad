import type { Platform } from '../charting_library_utils/Platform';
import { PlatformRelay } from '../charting_library_utils/PlatformRelay';
import { VQchartsRequestSender } from './VQchartsRequestSender';
import { VQchartsResponseHandler } from './VQchartsResponseHandler';
import { VQchartsResponseParser } from './VQchartsResponseParser';

/** The main screen's bridge: the only way the page talks to the native app. One per page. */
export class VQchartsPlatformApi {
	readonly responseHandler: VQchartsResponseHandler;
	readonly responseParser: VQchartsResponseParser;
	readonly requestSender: VQchartsRequestSender;

	constructor(platform: Platform, relay: PlatformRelay = new PlatformRelay(platform)) {
		this.responseHandler = new VQchartsResponseHandler();
		this.responseParser = new VQchartsResponseParser(relay, this.responseHandler);
		this.requestSender = new VQchartsRequestSender(relay);
	}
}
