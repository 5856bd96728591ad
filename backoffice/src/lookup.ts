import express from 'express';

import type { EventLog, HttpEntry } from './log';

/** People the outside document registry knows. */
export const SAMPLE_REGISTRO_DNI: Record<string, Record<string, unknown>> = {
  '70214589': {
    names: 'ANA LUCIA TORRES VEGA',
    name: 'ANA LUCIA',
    first_name: 'TORRES',
    last_name: 'VEGA',
    number: '70214589',
    verification_code: 4,
    date_of_birthday: '03/11/1995',
  },
  '41236587': {
    names: 'CARLOS GARCIA MENDOZA',
    name: 'CARLOS',
    first_name: 'GARCIA',
    last_name: 'MENDOZA',
    number: '41236587',
    verification_code: 2,
    date_of_birthday: '21/07/1979',
  },
};

/**
 * The outside document lookup (`GET /api/services/dni/<number>`), served here so the app's
 * default lookup address works on loopback. Only `Bearer <token>` is answered.
 */
export function lookupRouter(log: EventLog, token: string): express.Router {
  const router = express.Router();
  router.get('/dni/:numero', (req, res) => {
    const numero = req.params['numero'];
    const entry = log.add<HttpEntry>({
      type: 'http',
      method: req.method,
      path: req.originalUrl,
      controller: 'lookup',
      event: 'dni',
      headers: { ...req.headers },
      body: undefined,
    });
    const send = (status: number, reply: unknown) => {
      entry.status = status;
      entry.reply = reply;
      res.status(status).json(reply);
    };
    if (token === '' || req.headers.authorization !== `Bearer ${token}`)
      return send(401, { success: false, error: 'missing or wrong bearer token' });
    if (!/^\d{8}$/.test(numero)) return send(400, { success: false, error: 'not a DNI' });
    const person = SAMPLE_REGISTRO_DNI[numero];
    send(200, person ? { success: true, data: { ...person } } : { success: false, data: null });
  });
  return router;
}
