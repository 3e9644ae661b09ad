export type { Position } from '../../trading/model/Position';
