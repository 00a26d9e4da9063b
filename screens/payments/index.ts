/** What the navigation shows of the payments: the payment lists and the search by folio. */

export { SearchByFolio } from './folio/SearchByFolio';
export { PaymentConsult } from './list/PaymentConsult';
