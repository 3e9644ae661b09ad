// The shell and the chart core must agree on the device class, so both read the core's classifier.
export { deviceTypeFromUserAgent as getDeviceType, type DeviceType } from '../../core/utils/deviceTypeFromUserAgent';
