import { format } from 'date-fns';
import { wallClockDate } from '../timezones/wallClockDate';

/** The wall-clock time in the zone at the instant, "HH:mm". */
export const formatTimeInZone = (timestamp: number, zone: string): string => format(wallClockDate(timestamp, zone), 'HH:mm');
