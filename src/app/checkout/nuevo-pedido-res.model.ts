/**
 * The back office's answer on "nuevoPedidoRes": false when the order was not
 * saved; otherwise a list whose first element carries the stored order's id.
 */
export type NuevoPedidoResModel =
  false | Array<{ idpedido?: unknown; data?: unknown; print?: unknown }>;

/** The stored order's id and print payload of a successful answer. */
export function readNuevoPedidoRes(res: unknown): { idpedido: unknown; print: unknown } {
  const first = Array.isArray(res) ? res[0] : undefined;
  const rec = typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
  const inner = Array.isArray(rec['data']) ? (rec['data'] as unknown[])[1] : undefined;
  const outer = Array.isArray(res) ? res[1] : undefined;
  const printOf = (v: unknown) =>
    typeof v === 'object' && v !== null ? (v as Record<string, unknown>)['print'] : undefined;
  // The print payload has been seen in either place; the inner one wins.
  return { idpedido: rec['idpedido'] ?? 0, print: printOf(inner) ?? printOf(outer) ?? null };
}
