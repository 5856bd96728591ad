import { describeTrials } from './support/envio-trials';

// The socket dropped during the wait before the send, refused for a while, and maybe
// dropped again right after the waiting frame goes out.
describeTrials('twenty sends with the connection dropped during reconnection', {
  name: 'dropped during reconnection',
  falla: 'reconexion',
  seed: 33,
});
