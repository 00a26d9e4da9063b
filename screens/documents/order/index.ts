export { OrdenCompra } from './OrdenCompra';
export type { OrdenCompraProps } from './useOrdenCompra';
