export { PaymentFiles } from './PaymentFiles';
export * from './pagerLogic';
