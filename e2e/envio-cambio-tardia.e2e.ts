import { describeCambio } from './support/cambio-trials';

// The reply comes late, while the waiter adds units after the give-up: it confirms what was
// sent, and what was added stays on screen for its own send.
describeCambio('twenty changed orders: a late reply while adding', 'tardia', 63);
