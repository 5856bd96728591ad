import { DataPrintSendModel } from './data-print-send.model';
import { asList, isRecord } from './order-values';
import { PrecuentaModel } from './precuenta.model';

/**
 * The print job of a registered pre-bill; none unless the reply is a success
 * naming the job (`rpt` of its first row), so a refused pre-bill prints nothing.
 */
export function printJobFor(
  request: PrecuentaModel,
  reply: unknown,
): DataPrintSendModel | undefined {
  const row =
    isRecord(reply) && reply['success'] === true ? asList<unknown>(reply['data'])[0] : undefined;
  const rpt = isRecord(row) ? row['rpt'] : undefined;
  if (rpt === undefined || rpt === null) return undefined;
  const job = new DataPrintSendModel();
  job.detalle_json = JSON.stringify(request?.dataPrint ?? null);
  job.idprint_server_detalle = rpt;
  return job;
}
