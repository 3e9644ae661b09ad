import type { ExternalApiWindow } from '../charting_library_utils/ExternalApiWindow';
import { VQchartsPlatformApi } from './VQchartsPlatformApi';

// Main screen entry. The native app can reach the page once the parser is installed.
const platform = new URLSearchParams(window.location.search).get('platform') ?? '';
const platformApi = new VQchartsPlatformApi(platform);
(window as ExternalApiWindow).responsesToChart = platformApi.responseParser;
