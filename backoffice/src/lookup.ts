import express from 'express';
import type { EventLog, HttpEntry } from './log';

/** People the outside document lookup knows: one the back office holds too, one it does not. */
const PERSONAS: Record<string, Record<string, string>> = {
  '45872136': {
    name: 'María Fernanda',
    first_name: 'García',
    last_name: 'Ríos',
    date_of_birthday: '1986-04-12',
    verification_code: '7',
  },
  '70214589': {
    name: 'Ana Lucía',
    first_name: 'Torres',
    last_name: 'Vega',
    date_of_birthday: '1994-09-30',
    verification_code: '4',
  },
  '72583914': {
    name: 'Rosa Elena',
    first_name: 'Quispe',
    last_name: 'Mamani',
    date_of_birthday: '1990-11-21',
    verification_code: '3',
  },
};

/**
 * The outside DNI lookup (`/api/services/dni/<number>`), as the lookup service answers it:
 * 401 without "Bearer" and the deployment's token, `{ success: false }` for a number it does
 * not know. Logged like the API, as controller "lookup".
 */
export function lookupRouter(log: EventLog, token: string): express.Router {
  const router = express.Router();
  router.get('/:kind/:number', (req, res) => {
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
    if (req.headers.authorization !== `Bearer ${token}`) return send(401, { success: false });
    const persona =
      req.params['kind'] === 'dni' ? PERSONAS[String(req.params['number'])] : undefined;
    return send(200, persona ? { success: true, data: persona } : { success: false });
  });
  return router;
}
