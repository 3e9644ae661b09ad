import { format } from 'date-fns';
import { tzOffset } from '../../core/model/TimeZoneModel';

/** The wall-clock time in the zone at the instant, "HH:mm". */
export const formatTimeInZone = (timestamp: number, zone: string): string => format(tzOffset(zone)(timestamp), 'HH:mm');
