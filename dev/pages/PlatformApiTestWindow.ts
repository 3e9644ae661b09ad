import type { ExternalApiWindow } from '../../src/charting_library_utils/ExternalApiWindow';
import type { VQchartsPlatformApi } from '../../src/host/VQchartsPlatformApi';
import type { SimulatorTestApi } from '../simulator/SimulatorTestApi';

/** The platform API test page's window, as browser tests reach it. */
export interface PlatformApiTestWindow extends ExternalApiWindow {
	platformApi: VQchartsPlatformApi;
	__vqSimulator: SimulatorTestApi;
}
