/*
 * Tracks pre-bill jobs in one list under `ctx.state.extra`, shared by a REST call and two socket
 * events. The staff-only REST call appends a job, a print message from the same shop then attaches
 * its payload to it, and later notices raise a counter on a job already printed. Bad REST input is
 * refused with a 400, while the socket handlers drop what they cannot match without answering.
 */
import { HttpError, ok, requireFields, type HandlerContext } from '../context';
import type { Row } from '../types';

// Pre-bills: registered over REST (the reply's `rpt` names the job), then
// handed to the print server over the socket by the client that registered it.

export interface PrecuentaJob {
  rpt: number;
  idsede: number;
  usuario: string;
  dataPrint: Row;
  registeredAt: string;
  /** The "printerOnly" job received for it, once sent. */
  printed?: Row;
  /** "notificar-impresion-precuenta" notices received after it. */
  notices: number;
}

interface PrecuentaState {
  jobs: PrecuentaJob[];
}

export function precuentaState(ctx: HandlerContext): PrecuentaState {
  return (ctx.state.extra['precuenta'] ??= { jobs: [] }) as PrecuentaState;
}

const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);

export function register(ctx: HandlerContext): void {
  ctx.rest(
    'pedido',
    'printer-precuenta',
    (req) => {
      const { dataPrint, isprecuenta } = requireFields(req.body, {
        dataPrint: 'object',
        isprecuenta: 'number',
      });
      if (isprecuenta !== 1)
        throw new HttpError(400, { success: false, error: 'isprecuenta must be 1' });
      const enca = dataPrint['Array_enca'];
      if (!isRow(enca) || enca['precuenta'] !== true) {
        throw new HttpError(400, { success: false, error: 'Array_enca must mark a pre-bill' });
      }
      const staff = req.staff;
      if (!staff || !ctx.shop(staff.idsede)) return { success: false, data: [] };
      const state = precuentaState(ctx);
      // Numbers run across all shops: with two jobs stored, the next is 3. They stay unique only
      // while no job is removed from the list.
      const rpt = state.jobs.length + 1;
      state.jobs.push({
        rpt,
        idsede: staff.idsede,
        usuario: staff.usuario,
        dataPrint,
        registeredAt: ctx.now().toISOString(),
        notices: 0,
      });
      return ok([{ rpt }]);
    },
    { token: true },
  );

  ctx.onSocket('printerOnly', (payload, client) => {
    if (!isRow(payload) || typeof payload['detalle_json'] !== 'string') return;
    // Only a job this shop registered, and only once.
    const job = precuentaState(ctx).jobs.find(
      (j) =>
        j.rpt === payload['idprint_server_detalle'] &&
        String(j.idsede) === client.idsede &&
        !j.printed,
    );
    if (!job) return;
    // Parsed only as a test. Broken JSON leaves the job unprinted, so the same number can be sent
    // again.
    try {
      JSON.parse(payload['detalle_json']);
    } catch {
      return;
    }
    job.printed = payload;
  });

  ctx.onSocket('notificar-impresion-precuenta', (_payload, client) => {
    // The notice's payload is ignored, so the shop's latest registered printed job gets it: with 1
    // and 3 printed and 2 pending, job 3 counts it.
    const jobs = precuentaState(ctx).jobs.filter(
      (j) => String(j.idsede) === client.idsede && j.printed,
    );
    const last = jobs[jobs.length - 1];
    if (last) last.notices++;
  });
}
