import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

import type { Control, LogEntry } from './control';

/** The back office's HTTP entries of one "controller/event". */
export const httpDe = (log: LogEntry[], route: string): LogEntry[] =>
  log.filter((e) => e['type'] === 'http' && `${e['controller']}/${e['event']}` === route);

/**
 * Walks the open phone dialog: the number, a code by SMS read from the back
 * office, and its check; returns the code once the dialog has closed.
 */
export async function confirmarPorSms(
  dialogo: Locator,
  control: Control,
  numero: string,
): Promise<string> {
  await dialogo.getByPlaceholder('Telefono').fill(numero);
  await dialogo.getByRole('button', { name: 'SMS', exact: true }).click();
  await dialogo.getByText('Escribelo el código aquí:').waitFor({ timeout: 20_000 });
  const codigo = (await control.smsCodes())[numero];
  await dialogo.getByPlaceholder('Código de verificación recibido').fill(codigo);
  await dialogo.getByRole('button', { name: 'Verificar Codigo' }).click();
  await dialogo.getByText('Hecho').waitFor();
  await dialogo.waitFor({ state: 'detached' });
  return codigo;
}

/** The back office checked that one code for that customer and number, and confirmed it. */
export function esperaUnaVerificacion(
  log: LogEntry[],
  verificacion: { idcliente: number; codigo: string; numberphone: string },
): void {
  const checks = httpDe(log, 'delivery/verificar-codigo-sms');
  expect(checks.map((c) => c['body'])).toEqual([verificacion]);
  expect(checks[0]['reply']).toMatchObject({ data: [{ response: 1 }] });
}
