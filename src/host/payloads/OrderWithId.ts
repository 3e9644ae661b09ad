export type { OrderWithId } from '../../trading/model/OrderWithId';
