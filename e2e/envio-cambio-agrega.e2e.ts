import { describeCambio } from './support/cambio-trials';

// After a give-up the waiter adds units and sends again, the first copy stored or not: the
// first copy goes under its key, what was added as the next order of the table.
describeCambio('twenty changed orders: units added after the give-up', 'agrega', 61);
