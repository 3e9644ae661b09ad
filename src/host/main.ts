import type { ExternalApiWindow } from '../charting_library_utils/ExternalApiWindow';
import { Parameters } from './Parameters';
import { VQchartsPlatformApi } from './VQchartsPlatformApi';

// Main screen entry. The query is read at once, while the document still loads: a missing key or a
// broken period throws here, nothing below runs and the page stays empty with the error in the console.
const parameters = Parameters.fromSearch(window.location.search);

// The native app can reach the page once the parser is installed.
const platformApi = new VQchartsPlatformApi(parameters.platform);
(window as ExternalApiWindow).responsesToChart = platformApi.responseParser;

/**
 * Mounts the page's root component on the element "root". Left empty until the application root
 * exists; that work fills it in and moves the platform API above into the root component.
 */
function mountApp(_parameters: Parameters): void {}

document.addEventListener('DOMContentLoaded', () => mountApp(parameters), { once: true });
