// A page with nothing but the platform API, exposed for browser tests of the bridge.
import { VQchartsPlatformApi } from '../../src/host/VQchartsPlatformApi';
import type { PlatformApiTestWindow } from './PlatformApiTestWindow';

const testWindow = window as unknown as PlatformApiTestWindow;
testWindow.platformApi = new VQchartsPlatformApi(new URLSearchParams(window.location.search).get('platform') ?? '');
testWindow.responsesToChart = testWindow.platformApi.responseParser;
document.body.dataset['ready'] = 'true';
