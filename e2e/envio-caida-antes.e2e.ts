import { describeTrials } from './support/envio-trials';

// The socket dropped right after the tap, before the order message goes: the frame waits
// for the next transport and its reply still ends the send.
describeTrials('twenty sends with the connection dropped before the emit', {
  name: 'dropped before the emit',
  falla: 'antes',
  seed: 11,
});
