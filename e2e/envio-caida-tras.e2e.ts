import { describeTrials } from './support/envio-trials';

// The socket dropped once the order message reached the back office (before or after it
// stored it): the waiter is told the order may be lost and sends again.
describeTrials('twenty sends with the connection dropped after the emit, before the reply', {
  name: 'dropped after the emit',
  falla: 'tras',
  seed: 22,
});
