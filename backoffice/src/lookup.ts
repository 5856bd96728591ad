import express from 'express';

import { holdReply, type FaultRegistry } from './faults';
import type { EventLog, HttpEntry } from './log';

/** People the outside document registry knows (one of them the back office holds too). */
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
  '45872136': {
    names: 'María Fernanda García Ríos',
    name: 'María Fernanda',
    first_name: 'García',
    last_name: 'Ríos',
    number: '45872136',
    verification_code: '7',
    date_of_birthday: '1986-04-12',
  },
  '72583914': {
    names: 'Rosa Elena Quispe Mamani',
    name: 'Rosa Elena',
    first_name: 'Quispe',
    last_name: 'Mamani',
    number: '72583914',
    verification_code: '3',
    date_of_birthday: '1990-11-21',
  },
};

/**
 * The outside document lookup (`GET /api/services/dni/<number>`), served here so the app's
 * default lookup address works on loopback. Only `Bearer <token>` is answered; `{ success: false }`
 * for a number it does not know. Logged like the API, as controller "lookup".
 */
export function lookupRouter(log: EventLog, token: string, faults: FaultRegistry): express.Router {
  const router = express.Router();
  router.get('/:kind/:numero', async (req, res) => {
    const numero = String(req.params['numero']);
    const entry = log.add<HttpEntry>({
      type: 'http',
      method: req.method,
      path: req.originalUrl,
      controller: 'lookup',
      event: String(req.params['kind']),
      headers: { ...req.headers },
      body: undefined,
    });
    const send = (status: number, reply: unknown) => {
      entry.status = status;
      entry.reply = reply;
      res.status(status).json(reply);
    };
    if (!(await holdReply(faults.takeHold(`lookup/${String(req.params['kind'])}`), entry))) return;
    if (token === '' || req.headers.authorization !== `Bearer ${token}`)
      return send(401, { success: false });
    if (req.params['kind'] !== 'dni') return send(200, { success: false });
    if (!/^\d{8}$/.test(numero)) return send(400, { success: false });
    const person = SAMPLE_REGISTRO_DNI[numero];
    return send(200, person ? { success: true, data: { ...person } } : { success: false });
  });
  return router;
}
