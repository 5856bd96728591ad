import { describeCambio } from './support/cambio-trials';

// After a give-up the waiter takes a unit away and sends again: the first copy stands, and the
// waiter is told so and pointed at the table.
describeCambio('twenty changed orders: a unit taken away after the give-up', 'quita', 62);
